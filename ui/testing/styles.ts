/**
 * Jest has no Metro to compile the style sheet, so kit tests compile it here from the project's
 * Tailwind config and hand it to the styling layer's native runtime, the way the app bundle does.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import postcss from 'postcss';
import { cssToReactNativeRuntime } from 'react-native-css-interop/dist/css-to-rn';
import { injectData } from 'react-native-css-interop/dist/runtime/native/styles';
import tailwind from 'tailwindcss';

// The styling layer registers its class-name bindings of the core components as a side effect;
// it also touches a deprecated core export, whose warning says nothing about the code under test.
{
  const warn = console.warn;
  console.warn = () => {};
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-css-interop/dist/runtime/components');
  } finally {
    console.warn = warn;
  }
}

const ROOT = join(__dirname, '..', '..');

type StyleData = ReturnType<typeof cssToReactNativeRuntime>;

let compiled: StyleData | null = null;

async function compileCss(): Promise<string> {
  process.env.NATIVEWIND_OS = 'android';
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(join(ROOT, 'tailwind.config.js'));
  const { css } = await postcss([tailwind({ ...config, content: [join(ROOT, 'ui/**/*.{ts,tsx}')] })]).process(
    '@tailwind base;@tailwind components;@tailwind utilities;',
    { from: undefined },
  );
  return css;
}

// Compiling takes a few seconds; test files of one run share the result through a cache keyed by
// the sources it was built from.
function cacheKey(): string {
  const hash = createHash('sha1');
  hash.update(readFileSync(join(ROOT, 'tailwind.config.js')));
  const files = (readdirSync(join(ROOT, 'ui'), { recursive: true }) as string[])
    .filter((f) => /\.[jt]sx?$/.test(f))
    .sort();
  for (const file of files) {
    hash.update(file);
    hash.update(readFileSync(join(ROOT, 'ui', file)));
  }
  return hash.digest('hex');
}

async function compiledStyles(): Promise<StyleData> {
  const dir = join(tmpdir(), 'talu-kit-css');
  const file = join(dir, `${cacheKey()}.json`);
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8'));
  const data = cssToReactNativeRuntime(await compileCss(), {
    ignorePropertyWarningRegex: ['^--tw-'],
    grouping: ['^group(/.*)?'],
  });
  mkdirSync(dir, { recursive: true });
  // Written aside and renamed, so a test file running in parallel never reads half of it.
  const partial = `${file}.${process.pid}.tmp`;
  writeFileSync(partial, JSON.stringify(data));
  renameSync(partial, file);
  return data;
}

/** Makes class names resolve to styles in this test file, as in the app. */
export async function loadKitStyles(): Promise<void> {
  compiled ??= await compiledStyles();
  injectData(compiled);
}
