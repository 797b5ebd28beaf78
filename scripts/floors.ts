// The app's folders are floors: a file imports its own floor and those below, never one above,
// so the core can be read, tested and reused without the screens or the shell that draw it.
// `make lint` runs this; a test of a floor may reach any floor, so tests are not checked.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * Bottom first: the rules both sides of the wire run, the core, the kit, the shared domain views,
 * the screens, the navigators, the shell.
 */
export const FLOORS = ['rules', 'app', 'components', 'views', 'screens', 'navigation', 'shell'];

export type Arrow = { from: string; to: string; typeOnly: boolean };

/** Every import a source makes, static or dynamic, with whether it brings only types. */
export function importsOf(
  fileName: string,
  text: string,
): { specifier: string; typeOnly: boolean }[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: { specifier: string; typeOnly: boolean }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const allTypes =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (!clause.name &&
            named !== undefined &&
            ts.isNamedImports(named) &&
            named.elements.length > 0 &&
            named.elements.every((element) => element.isTypeOnly)));
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: allTypes });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: node.isTypeOnly });
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ specifier: node.argument.literal.text, typeOnly: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

const floorOf = (relative: string) => FLOORS.indexOf(relative.split('/')[0]);
const isTest = (name: string) => /\.test\.(ts|tsx|mts)$/.test(name);

/** The imports that point to a higher floor, except type imports of the route table. */
export function upwardArrows(root: string, files: string[]): Arrow[] {
  const arrows: Arrow[] = [];
  for (const from of files) {
    const level = floorOf(from);
    const text = fs.readFileSync(path.join(root, from), 'utf8');
    for (const { specifier, typeOnly } of importsOf(from, text)) {
      if (!specifier.startsWith('.')) continue;
      const to = path.posix.join(path.posix.dirname(from), specifier);
      if (floorOf(to) <= level) continue;
      arrows.push({ from, to, typeOnly });
    }
  }
  return arrows;
}

/** The checked sources: every TypeScript file of the floors, tests left out. */
export function floorFiles(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const relative = path.posix.join(dir, entry.name);
      if (entry.isDirectory()) walk(relative);
      else if (/\.(ts|tsx|mts)$/.test(entry.name) && !isTest(entry.name)) files.push(relative);
    }
  };
  for (const floor of FLOORS) if (fs.existsSync(path.join(root, floor))) walk(floor);
  return files;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  const root = path.resolve(__dirname, '..');
  const arrows = upwardArrows(root, floorFiles(root));
  for (const arrow of arrows) {
    console.error(
      `${arrow.from} imports ${arrow.to}${arrow.typeOnly ? ' (types)' : ''}: a higher floor`,
    );
  }
  if (arrows.length > 0) {
    console.error(
      `Floors, bottom first: ${FLOORS.join(', ')}. Move what a lower floor needs down.`,
    );
    process.exit(1);
  }
}
