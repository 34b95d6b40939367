// The gesture parts the phone's pull uses (PullArea.tsx), each from its own module: the library's
// index also brings its buttons, touchables, swipeable rows, drawers and old handler components,
// which the phone would carry for nothing. Tests take the same modules from the library's built
// copy (jest.config.js).
import { initialize } from 'react-native-gesture-handler/src/init';

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { ScrollView } from 'react-native-gesture-handler/src/components/GestureComponents';
export { GestureDetector } from 'react-native-gesture-handler/src/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/src/handlers/gestures/gestureObjects';

// What the index does when it loads: gesture events reach their handlers from here on.
initialize();
