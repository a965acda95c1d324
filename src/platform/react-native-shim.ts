// The app imports `react-native`; on the web that is react-native-web plus the two
// native-only names that some packages import at module load.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js';
import AnimatedScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView.js';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText.js';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js';

export * from 'react-native-web';

// Animated without its list components, which nothing here animates: through them the
// whole virtualised-list kit would sit in the start-up bundle. Built by a pure call, so
// that a bundle in which nothing animates (the start-up one: its moves are the platform's
// own) leaves the whole animation kit out.
function animated() {
  return {
    ...AnimatedImplementation,
    Image: AnimatedImage,
    ScrollView: AnimatedScrollView,
    Text: AnimatedText,
    View: AnimatedView,
  };
}
export const Animated = /* @__PURE__ */ animated();

export const TurboModuleRegistry = {
  get: () => null,
  getEnforcing: (name: string) => {
    throw new Error(`Native module ${name} is not available on the web`);
  },
};

export function codegenNativeComponent(name: string): string {
  return name;
}
