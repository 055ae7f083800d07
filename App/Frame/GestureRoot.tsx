import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The view under every screen that the gesture library needs on phones. */
export const GestureRoot = GestureHandlerRootView;
