import React from 'react';
import { Provider } from 'react-redux';
import { FocusRing } from '../Platform/FocusRing';
import { ApiService } from '../Services/Api';
import { ApiProvider } from '../Services/ApiProvider';
import { store } from '../Store';
import { GestureRoot } from './GestureRoot';
import RootView from './RootView';

// The one web-service client of the app: every screen and road gets this one. Its requests carry
// the token the store holds at that moment.
const client = ApiService.create({ token: () => store.getState().auth.token });

FocusRing.keyboardOnly();

export default function App() {
  return (
    <GestureRoot style={{ flex: 1 }}>
      <Provider store={store}>
        <ApiProvider client={client}>
          <RootView />
        </ApiProvider>
      </Provider>
    </GestureRoot>
  );
}
