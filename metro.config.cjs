// Metro for the phone bundles and the development server. Each platform takes its
// `.native` / `.ios` / `.android` files before the plain ones, and never the `.web` ones.
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

module.exports = mergeConfig(getDefaultConfig(__dirname), {});
