#!/usr/bin/env bash
# Builds the kit demo page for the web into $OUT (default /tmp/kit-demo/dist), outside the work tree,
# so the demo never becomes part of the app.
set -euo pipefail
ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
WORK="${WORK:-/tmp/kit-demo}"
OUT="${OUT:-$WORK/dist}"
rm -rf "$WORK/tree"
mkdir -p "$WORK/tree"
(cd "$ROOT" && tar --exclude=node_modules --exclude=dist --exclude=.git --exclude=server -cf - .) | tar -xf - -C "$WORK/tree"
ln -s "$ROOT/node_modules" "$WORK/tree/node_modules"
node -e "const f='$WORK/tree/package.json';const p=require(f);p.main='scripts/kit-demo/Demo.tsx';require('fs').writeFileSync(f,JSON.stringify(p,null,2))"
cd "$WORK/tree"
npx expo export --platform web --output-dir "$OUT" --clear
