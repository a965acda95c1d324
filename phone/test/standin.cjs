// The phone tests' back end: a real stand-in in a child process, in strict mode (only the
// API contract's operations answer) with its test hooks, on a free port and a fresh data
// folder. The tests find it at PHONE_TEST_ORIGIN.
const { spawn } = require('node:child_process');
const { mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const root = join(__dirname, '../..');
const READY = /running on (http:\/\/\S+?)\/?$/m;

module.exports = async function startStandin() {
  const dataDir = mkdtempSync(join(tmpdir(), 'nuvella-phone-'));
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/src/main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        STANDIN_TEST_HOOKS: '1',
        STANDIN_STRICT: '1',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  globalThis.phoneTestStandin = { child, dataDir };
  const origin = await new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const m = READY.exec(seen);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`The stand-in stopped (${code}): ${seen}`)));
  });
  process.env.PHONE_TEST_ORIGIN = origin;
};
