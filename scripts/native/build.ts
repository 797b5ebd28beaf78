import { execFile } from 'node:child_process';
import { cp, mkdir, readdir, readFile, stat, symlink } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import { bundlerProblems } from './checks';
import { REPO_ROOT } from '../../e2e/lib/sandbox';

export const NATIVE_PLATFORMS = ['android', 'ios'] as const;
export type NativePlatform = (typeof NATIVE_PLATFORMS)[number];
export type NativeBundle = { platform: NativePlatform; file: string; raw: number; gzip: number };

const ENV = { EXPO_OFFLINE: '1', CI: '1' };

/** Runs an npx command to its end and gives all its output, which the checks read whole. */
async function npx(args: string[], cwd: string, env: Record<string, string>, timeout: number) {
  try {
    const { stdout, stderr } = await promisify(execFile)('npx', args, {
      cwd,
      env: { ...process.env, ...ENV, ...env },
      timeout,
      maxBuffer: 64 * 1024 * 1024,
    });
    return `${stdout}\n${stderr}`;
  } catch (error) {
    const failed = error as Error & { stdout?: string; stderr?: string };
    throw new Error(
      `npx ${args.join(' ')} failed: ${failed.message}\n${failed.stdout ?? ''}\n${failed.stderr ?? ''}`,
    );
  }
}

export async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * The Hermes bundles of both platforms, exported into `outDir` in one bundler run. Fails on any
 * line of the bundler's output that tells of a missing module or a warning.
 */
export async function exportNativeBundles(outDir: string): Promise<NativeBundle[]> {
  const args = ['expo', 'export', '--output-dir', outDir];
  for (const platform of NATIVE_PLATFORMS) args.push('--platform', platform);
  const output = await npx(args, REPO_ROOT, {}, 240000);
  const problems = bundlerProblems(output);
  if (problems.length) throw new Error(`the native export warned:\n  ${problems.join('\n  ')}`);

  const bundles: NativeBundle[] = [];
  for (const platform of NATIVE_PLATFORMS) {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    const files = (await filesUnder(dir)).filter((file) => file.endsWith('.hbc'));
    if (files.length !== 1)
      throw new Error(`expected one ${platform} bundle, found ${files.length}`);
    const content = await readFile(files[0]);
    bundles.push({
      platform,
      file: path.relative(outDir, files[0]),
      raw: content.length,
      gzip: gzipSync(content, { level: 9 }).length,
    });
  }
  return bundles;
}

// What prebuild reads: the app config, its assets and the installed packages.
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'babel.config.js',
  'assets',
];

/**
 * Generates the Android and iOS projects in a copy of the app under `workDir`, so that the work
 * tree never gets native folders. Returns the copy's folder.
 */
export async function prebuildCopy(workDir: string, env: Record<string, string>) {
  const project = path.join(workDir, 'project');
  await mkdir(project, { recursive: true });
  for (const name of PROJECT_FILES) {
    await cp(path.join(REPO_ROOT, name), path.join(project, name), { recursive: true });
  }
  await symlink(path.join(REPO_ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const output = await npx(['expo', 'prebuild', '--no-install', '--clean'], project, env, 120000);
  // Prebuild names a missing config plugin's package in a warning and carries on.
  const problems = bundlerProblems(output);
  if (problems.length) throw new Error(`prebuild warned:\n  ${problems.join('\n  ')}`);
  return project;
}

/**
 * The React Native that the generated projects are made for: the one named by the template that
 * prebuild generates from (expo's own, when no other is given), beside the app's installed one.
 */
export async function reactNativeVersions(): Promise<{ app: string; template: string }> {
  const modules = path.join(REPO_ROOT, 'node_modules');
  const template = path.join(modules, 'expo', 'template.tgz');
  const { stdout } = await promisify(execFile)('tar', ['-xzOf', template, 'package/package.json']);
  const templatePackage = JSON.parse(stdout) as { dependencies?: Record<string, string> };
  const appPackage = JSON.parse(
    await readFile(path.join(modules, 'react-native', 'package.json'), 'utf8'),
  ) as { version: string };
  return {
    app: appPackage.version,
    template: templatePackage.dependencies?.['react-native'] ?? '',
  };
}

/** Permissions that the packages' own Android manifests declare; the app's manifest merges them. */
export async function libraryPermissions(): Promise<Map<string, string[]>> {
  const modules = path.join(REPO_ROOT, 'node_modules');
  const packages: string[] = [];
  for (const name of await readdir(modules)) {
    if (name.startsWith('.')) continue;
    if (name.startsWith('@')) {
      for (const scoped of await readdir(path.join(modules, name)))
        packages.push(`${name}/${scoped}`);
    } else {
      packages.push(name);
    }
  }
  const found = new Map<string, string[]>();
  for (const name of packages) {
    const manifest = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    const exists = await stat(manifest).then(
      () => true,
      () => false,
    );
    if (!exists) continue;
    const text = await readFile(manifest, 'utf8');
    const permissions = [...text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map(
      (match) => match[1],
    );
    if (permissions.length) found.set(name, permissions);
  }
  return found;
}
