// The drawing parts the app uses; siblings: SvgParts.native.ts (phone, part by part).
export { Circle, Line, LinearGradient, Rect, Stop, Svg } from 'react-native-svg';
