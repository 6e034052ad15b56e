/**
 * The phone-start project's set-up, after jest.setup.ts: each device facility's fake stands in as
 * before, and notes that the app reached it (test-support/phoneStart.ts counts its phone file).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const setup = readFileSync(join(__dirname, '..', 'jest.setup.ts'), 'utf8');
for (const [, specifier, fake] of setup.matchAll(
  /jest\.mock\('(@\/(?:platform|native)\/[^']+)', \(\) => require\('([^']+)'\)\)/g,
)) {
  jest.doMock(specifier!, () => {
    require('@/test-support/phoneStart').noteFacility(specifier);
    return require(fake!);
  });
}
