// The root view the gesture library needs on the phones (stack swipe-back, the kit's swipe rows).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
