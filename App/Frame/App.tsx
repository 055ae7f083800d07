import React from 'react';
import { Dimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { buildRem } from './Rem';
import ConnectedRootView from './RootView';

// Whether text follows the system's font size by default. It is React Native's own default, so
// Text and TextInput keep it as they are (React 19 has no defaultProps for function components);
// screens whose text must not scale say so on their own texts.
export const allowTextFontScaling = true;

buildRem(Dimensions.get('window').height);

// The screens load with RootView; the store is built after them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { store } = require('../Store') as typeof import('../Store');

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Provider store={store}>
        <ConnectedRootView />
      </Provider>
    </GestureHandlerRootView>
  );
}
