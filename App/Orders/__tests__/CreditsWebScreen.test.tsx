/*
 * Renders the credits web page over a real store and a fake client whose answers decide whether an
 * address arrives. A usable address must end up in the web view; otherwise one alert appears and
 * the screen stays empty. In both cases the test then unmounts the screen and looks in the store
 * for the balance read on closing.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { alert } from '../../Platform/Alert';
import * as AuthActions from '../../Store/AuthSlice';
import type { ApiClient } from '../../Services/Api';
import { ApiProvider } from '../../Services/ApiProvider';
import { reducers } from '../../Store/CreateStore';
import ConnectedCreditsWeb from '../CreditsWebScreen';

jest.mock('../../Platform/Alert', () => ({ alert: jest.fn() }));
// Only the native view is replaced, by a text showing its url. The address check is taken from the
// actual types module, so the tests run against the real rule.
jest.mock('../../Platform/WebView', () => {
  const types = jest.requireActual('../../Platform/WebView/types');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: MockText } = require('react-native');
  return {
    isWebAddress: types.isWebAddress,
    WebView: ({ url }: { url: string }) => <MockText testID="web-view">{url}</MockText>,
  };
});

type Client = Record<'getUrl' | 'getCredits', jest.Mock>;
const client: Client = {
  getUrl: jest.fn(),
  getCredits: jest.fn(),
};

/**
 * Moves the fake clock on by 400 ms and lets pending promises finish inside act, so the screen has
 * rendered their results.
 */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(400);
  });

function mount() {
  const store = createStore(reducers);
  store.dispatch(AuthActions.setAuth({ token: 'T1', user: { email: 'a@b.co' } }));
  const view = render(
    <Provider store={store}>
      <ApiProvider client={client as unknown as ApiClient}>
        <ConnectedCreditsWeb />
      </ApiProvider>
    </Provider>,
  );
  return { store, view };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  client.getCredits.mockResolvedValue({ ok: true, status: 200, data: { available: 4 } });
});
afterEach(() => jest.useRealTimers());

describe('credits web page', () => {
  test('shows the page once its address came, and closing re-reads the balance', async () => {
    client.getUrl.mockResolvedValue({
      ok: true,
      status: 200,
      data: { url: 'http://127.0.0.1:5/site/buy-credits' },
    });
    const { store, view } = mount();
    // The address request is still pending at this point, so nothing may be shown yet.
    expect(screen.queryByTestId('web-view')).toBeNull();
    await settle();
    expect(screen.getByTestId('web-view')).toHaveTextContent('http://127.0.0.1:5/site/buy-credits');
    view.unmount();
    await settle();
    expect(store.getState().credit.available).toBe(4);
  });

  // The second row is a successful request: its address is turned down by the real check, and the
  // user sees the same alert as after a failed request.
  test.each([
    ['a failed request', { ok: false, status: 500 }],
    ['an address that is no web page', { ok: true, status: 200, data: { url: 'javascript:x' } }],
    ['an answer without an address', { ok: true, status: 200, data: {} }],
  ])('%s: "Connection error" and an empty screen', async (_n, answer) => {
    client.getUrl.mockResolvedValue(answer);
    const { store, view } = mount();
    await settle();
    await settle();
    expect((alert as jest.Mock).mock.calls).toEqual([['Error', 'Connection error']]);
    expect(screen.queryByTestId('web-view')).toBeNull();
    view.unmount();
    await settle();
    // The balance is read on closing even though no page was ever shown.
    expect(store.getState().credit.available).toBe(4);
  });
});
