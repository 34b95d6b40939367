// The drawing parts the app uses, each from its own module: the library's index also brings its
// XML, CSS, text, image and filter parts, which the phone would compile and carry for nothing.
// Sibling: SvgParts.ts (browser and Node), the library's index, whose web build differs.
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
