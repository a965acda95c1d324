// The phone tests: the app's phone variants under React Native's test environment, once
// as Android and once as iOS, against a real stand-in started for the run.
const base = {
  preset: '@react-native/jest-preset',
  rootDir: __dirname,
  roots: ['<rootDir>/phone/test'],
  transform: {
    '^.+\\.(js|mjs|cjs|ts|tsx)$': 'babel-jest',
    '^.+\\.(png|jpg|jpeg|gif|webp)$':
      require.resolve('@react-native/jest-preset/jest/assetFileTransformer.js'),
  },
  // Many libraries ship untranspiled code or ES modules only, so all go through Babel but
  // Firebase's web SDK, which the phone code never loads.
  transformIgnorePatterns: ['/node_modules/(?:firebase|@firebase)/'],
  setupFiles: ['<rootDir>/phone/test/setup.ts'],
};

const platform = (os) => ({
  haste: { defaultPlatform: os, platforms: ['android', 'ios', 'native'] },
});

module.exports = {
  // A cold start transforms the whole app and React Native first.
  testTimeout: 120000,
  globalSetup: '<rootDir>/phone/test/standin.cjs',
  globalTeardown: '<rootDir>/phone/test/standinStop.cjs',
  projects: [
    { ...base, ...platform('android'), displayName: 'android' },
    {
      ...base,
      ...platform('ios'),
      displayName: 'ios',
      // The native projects' files are read once, with the Android run.
      testPathIgnorePatterns: ['\\.android\\.test\\.tsx$', '/nativeProjects\\.test\\.ts$'],
    },
  ],
};
