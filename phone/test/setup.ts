// Before each phone test file: the build's settings point at the test stand-in, and the
// native modules of the phone libraries are replaced at their JavaScript boundary.
export {};

const origin = process.env.PHONE_TEST_ORIGIN;
if (!origin) throw new Error('The phone tests start the stand-in first (jest.config.cjs)');
(globalThis as { __DEPLOYMENT__?: Record<string, string> }).__DEPLOYMENT__ = {
  NUVELLA_API_ENDPOINT: `${origin}/api/v1`,
  NUVELLA_STORAGE_ENDPOINT: `${origin}/assets/21/`,
};

jest.mock('react-native-keychain', () => require('./fakes').keychainModule);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@react-native-firebase/app', () => ({ getApps: () => require('./fakes').firebaseApps }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => ({})),
  signInWithPhoneNumber: jest.fn(),
}));
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logOut: jest.fn(), logInWithPermissions: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
  GraphRequest: jest.fn(),
  GraphRequestManager: jest.fn(() => ({
    addRequest: jest.fn().mockReturnThis(),
    start: jest.fn(),
  })),
  Settings: { setAppID: jest.fn(), setClientToken: jest.fn(), initializeSDK: jest.fn() },
}));
jest.mock('@invertase/react-native-apple-authentication', () => {
  const AppleButton = () => null;
  AppleButton.Style = { BLACK: 'Black' };
  AppleButton.Type = { SIGN_IN: 'SignIn' };
  return {
    AppleButton,
    appleAuth: {
      Operation: { LOGIN: 1 },
      Scope: { EMAIL: 0, FULL_NAME: 1 },
      State: { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 },
      Error: { CANCELED: '1001' },
      performRequest: jest.fn(),
      getCredentialStateForUser: jest.fn(),
    },
  };
});
