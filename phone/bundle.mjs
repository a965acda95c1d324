// The phone app's release bundle for one platform, as the native projects build it: Metro
// bundles the app from index.js (an import it cannot resolve stops it), and the Hermes
// compiler that ships with react-native turns it into bytecode. Prints the sizes.
//   node phone/bundle.mjs android|ios
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('Usage: node phone/bundle.mjs android|ios');
  process.exit(2);
}

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(import.meta.url);
const { ENTRY_FILE, BUNDLE_FILE } = require('./bundleNames.cjs');
const out = join(root, 'dist-phone', platform);
const bundle = join(out, BUNDLE_FILE[platform]);
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// Settings are compiled in, so nothing is taken from an earlier build's cache.
run(process.execPath, [
  join(root, 'node_modules/@react-native-community/cli/build/bin.js'),
  'bundle',
  '--platform',
  platform,
  '--dev',
  'false',
  '--minify',
  'true',
  '--entry-file',
  ENTRY_FILE,
  '--bundle-output',
  bundle,
  '--sourcemap-output',
  `${bundle}.map`,
  '--assets-dest',
  join(out, 'assets'),
  '--reset-cache',
]);

const HERMESC = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
const compilerDir = join(dirname(require.resolve('hermes-compiler/package.json')), 'hermesc');
const hermesc =
  HERMESC && join(compilerDir, HERMESC, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
const sizes = [['JavaScript', bundle]];
if (hermesc) {
  const bytecode = `${bundle}.hbc`;
  run(hermesc, ['-emit-binary', '-O', '-w', '-out', bytecode, bundle]);
  sizes.push(['Hermes bytecode', bytecode]);
} else {
  console.log(`No Hermes compiler for ${process.platform}: the bundle stays JavaScript.`);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
for (const [what, file] of sizes) {
  const size = statSync(file).size;
  const gzip = gzipSync(readFileSync(file)).length;
  console.log(`${platform} ${what}: ${kb(size)} (${kb(gzip)} gzip)  ${file.slice(root.length)}`);
}
