// The gesture parts the paged list uses; sibling: GestureParts.native.ts (phone, part by part).
export { Gesture, GestureDetector, GestureHandlerRootView, ScrollView } from 'react-native-gesture-handler';
