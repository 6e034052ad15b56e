// Writes the route types (.expo/types/router.d.ts) that make every href and
// router call type-checked against the files in routes/. The development server
// keeps them current while it runs; a fresh clone's typecheck gets them here.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
// The route scanner reads the routes folder from the environment when it loads.
process.env.EXPO_ROUTER_APP_ROOT = join(root, 'routes');

const cli = dirname(
  require.resolve('@expo/cli/package.json', { paths: [dirname(require.resolve('expo/package.json'))] }),
);
const fromCli = (id) => require(require.resolve(id, { paths: [cli] }));
const { getTypedRoutesDeclarationFile } = fromCli('@expo/router-server/build/typed-routes/generate');
const { requireContext } = fromCli('expo-router/internal/testing');
const { EXPO_ROUTER_CTX_IGNORE } = fromCli('expo-router/_ctx-shared');

const file = getTypedRoutesDeclarationFile(
  requireContext(process.env.EXPO_ROUTER_APP_ROOT, true, EXPO_ROUTER_CTX_IGNORE),
);
if (!file) {
  console.error('route types: no routes found under routes/');
  process.exit(1);
}
const out = join(root, '.expo', 'types');
mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'router.d.ts'), file);
// The reference the development server writes beside the config, so the two agree.
writeFileSync(
  join(root, 'expo-env.d.ts'),
  '/// <reference types="expo/types" />\n\n// NOTE: This file should not be edited and should be in your git ignore',
);
