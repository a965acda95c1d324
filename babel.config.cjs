// Babel for the phone build and the phone tests (Metro and jest); the web build does not
// use Babel. The app's own files get what Vite gives them on the web.
const path = require('node:path');

const SRC = path.join(__dirname, 'src');

/** The NUVELLA_* settings of this build, as the web build compiles them in. */
function deployment() {
  return Object.fromEntries(
    Object.entries(process.env).filter(([name]) => name.startsWith('NUVELLA_')),
  );
}

module.exports = (api) => {
  const mode = api.env();
  const testing = mode === 'test';
  const settings = testing ? undefined : deployment();
  // Settings are compiled in, so a change of them is a change of the build.
  api.cache.using(() => `${mode} ${JSON.stringify(settings ?? null)}`);
  return {
    presets: ['module:@react-native/babel-preset'],
    // Metro bundles `import()` itself; jest runs CommonJS, where it becomes a require.
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
    overrides: [
      {
        test: (file) => typeof file === 'string' && file.startsWith(SRC + path.sep),
        plugins: [
          [require('./phone/babel-plugin-build-parity.cjs'), { deployment: settings, mode }],
        ],
      },
    ],
  };
};
