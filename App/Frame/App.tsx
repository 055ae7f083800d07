import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { store } from '../Store';
import ConnectedRootView from './RootView';

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Provider store={store}>
        <ConnectedRootView />
      </Provider>
    </GestureHandlerRootView>
  );
}
