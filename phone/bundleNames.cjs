// The phones' entry and each platform's release bundle as the native projects build and
// embed them (Android's `react { }` block, iOS's bundling step and AppDelegate), so that
// `npm run bundle:*` builds the same file the app carries.
module.exports = {
  ENTRY_FILE: 'index.js',
  BUNDLE_FILE: { android: 'index.android.bundle', ios: 'main.jsbundle' },
};
