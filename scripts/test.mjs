// Every check in one run: type check, lint, unit and component tests, the production
// build with its size check, then the browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => `${root}node_modules/.bin/${name}`;

const steps = [
  ['type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']],
  ['phone type check', bin('tsc'), ['-p', 'tsconfig.native.json', '--noEmit']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['unit and component tests', bin('vitest'), ['run']],
  ['build and size check', 'npm', ['run', 'build']],
  ['phone bundle, Android', process.execPath, [`${root}phone/bundle.mjs`, 'android']],
  ['phone bundle, iOS', process.execPath, [`${root}phone/bundle.mjs`, 'ios']],
  ['phone tests', bin('jest'), ['--config', 'jest.config.cjs', '--ci']],
];
const hasBrowserTests =
  existsSync(`${root}e2e`) && readdirSync(`${root}e2e`).some((f) => f.endsWith('.spec.ts'));
if (hasBrowserTests) steps.push(['browser tests', bin('playwright'), ['test']]);

let failed = 0;
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    failed += 1;
    console.error(`=== ${name}: FAILED ===`);
  }
}
console.log(`\nchecks: ${steps.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
