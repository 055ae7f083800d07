import React from 'react';
import { Dimensions, Text, TextInput } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { buildRem } from './Rem';
import ConnectedRootView from './RootView';

// Whether text follows the system's font size by default.
export const allowTextFontScaling = false;

type WithDefaults = { defaultProps?: { allowFontScaling?: boolean } };
for (const component of [Text, TextInput] as unknown as WithDefaults[]) {
  component.defaultProps = {
    ...(component.defaultProps ?? {}),
    allowFontScaling: allowTextFontScaling,
  };
}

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
