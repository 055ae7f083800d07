import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { store } from '../Store';
import { loadAppFonts } from './FontLoader';
import ConnectedRootView from './RootView';

void loadAppFonts();

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Provider store={store}>
        <ConnectedRootView />
      </Provider>
    </GestureHandlerRootView>
  );
}
