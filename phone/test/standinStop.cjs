const { rmSync } = require('node:fs');

module.exports = async function stopStandin() {
  const started = globalThis.phoneTestStandin;
  if (!started) return;
  const { child, dataDir } = started;
  if (child.exitCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  rmSync(dataDir, { recursive: true, force: true });
};
