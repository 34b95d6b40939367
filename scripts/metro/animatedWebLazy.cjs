// react-native-web's Animated on the web: its own module runs its six animated components (the
// lists among them, with the virtualised list behind them) before the first animated value can
// be made. A slide or a list's scroll value needs none of them; here each runs when first read.
const components = {
  FlatList: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
  Image: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage'),
  ScrollView: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView'),
  SectionList: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
  Text: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText'),
  View: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView'),
};

// As react-native-web chooses: the stand-in only under a test run.
const implementation = require('react-native-web/dist/exports/Platform').default.isTesting
  ? require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock').default
  : require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default;

const Animated = { ...implementation };
require('./lazyParts.cjs').defineLazyParts(Animated, components);

Object.defineProperty(exports, '__esModule', { value: true });
exports.default = Animated;
