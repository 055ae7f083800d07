/*
 * Drives the navigation operations through the real router and reads the outcome from the
 * navigation state, the stored buttons and the rendered tree. The rendered tests start from
 * `mountAtHome`, which passes from `launch` to `home` by a reset. The navigation ref and the
 * button map live in modules, not in the tree, so route keys are read from the current state. The
 * last test concerns types alone and renders nothing.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import type { ApiClient } from '../../Services/Api';
import { ApiProvider } from '../../Services/ApiProvider';
import { reducers } from '../../Store/CreateStore';
import { buttonsFor } from '../NavButtons';
import {
  currentSceneKey,
  navigationRef,
  openScene,
  popScene,
  popToScene,
  resetToScene,
  setNavButtons,
} from '../Navigation';
import { NavigationRouter } from '../../Frame/NavigationRouter';

// With a bare view here, the test alone decides when `launch` is left. The `require` sits inside
// the factory because Jest lifts this call above the imports.
jest.mock('../../Frame/LaunchScreen', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: () => <View testID="screen-launch" /> };
});

function topRouteKey() {
  return navigationRef.getCurrentRoute()!.key;
}

async function mountAtHome() {
  const store = createStore(reducers);
  render(
    <Provider store={store}>
      <ApiProvider client={{} as ApiClient}>
        <NavigationRouter />
      </ApiProvider>
    </Provider>,
  );
  // Lets work queued by mounting finish inside `act`; `resetToScene` does nothing while the
  // container is not ready.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(currentSceneKey()).toBe('launch');
  act(() => resetToScene('lightbox'));
  expect(currentSceneKey()).toBe('home');
}

const step = (fn: () => void) => act(fn);
// The shield over a settling scene is no part of what a screen reader reads.
const hidden = { includeHiddenElements: true };

describe('navigation operations', () => {
  test('opening auth shows register; popScene on register closes the whole stack', async () => {
    await mountAtHome();
    step(() => openScene('auth', {}));
    expect(currentSceneKey()).toBe('register');
    step(() => openScene('login'));
    expect(currentSceneKey()).toBe('login');
    step(() => popScene());
    expect(currentSceneKey()).toBe('register');
    // `register` is at index 0 of its stack, so `popScene` skips that level and pops the `auth`
    // route, at index 1 of the outermost one.
    step(() => popScene());
    expect(currentSceneKey()).toBe('home');
  });

  test('popToScene reaches home across containers; home stays mounted under them', async () => {
    await mountAtHome();
    step(() => openScene('mailingAddress', {}));
    step(() => openScene('mailingAddressAdd', {}));
    step(() => openScene('fontPicker', {}));
    step(() => openScene('auth'));
    expect(currentSceneKey()).toBe('register');
    expect(screen.getByTestId('screen-HomeScreen', { includeHiddenElements: true })).toBeTruthy();
    // Each level on the path to `home` loses what lies above it, outermost first: one route
    // (`auth`), then one (`fontPicker`), then two (the mailing scenes).
    step(() => popToScene('home'));
    expect(currentSceneKey()).toBe('home');
    const root = navigationRef.getRootState()!;
    expect(root.routes.map((r) => r.name)).toEqual(['lightbox']);
  });

  test('a late setNavButtons from a closed or covered screen never changes another scene', async () => {
    await mountAtHome();
    const home = topRouteKey();
    step(() => openScene('returnAddress', {}));
    const closed = topRouteKey();
    step(() => popScene());
    // The closed route is no longer in the state, so the call returns before storing anything.
    step(() => setNavButtons({ rightTitle: ' Done' }, closed));
    expect(buttonsFor(home).rightTitle).toBeUndefined();

    step(() => openScene('mailingAddress', {}));
    const covered = topRouteKey();
    step(() => openScene('mailingAddressAdd', {}));
    const top = topRouteKey();
    // A covered scene still exists, so its buttons are stored, but under its own key.
    step(() => setNavButtons({ rightTitle: 'Edit' }, covered));
    expect(buttonsFor(top).rightTitle).toBeUndefined();
    expect(buttonsFor(covered).rightTitle).toBe('Edit');

    step(() => setNavButtons({ rightTitle: 'Use' }));
    expect(buttonsFor(top).rightTitle).toBe('Use');
  });

  test.each<[string, () => void]>([
    ['opens', () => openScene('returnAddress', {})],
    ['closes', () => popScene()],
  ])('a scene that %s: the one on top takes no touch until it has settled', async (_name, move) => {
    await mountAtHome();
    step(() => openScene('mailingAddress', {}));
    const settled = { timeout: 5000 };
    // The shield from this first opening must be gone, or the check after the move could find the
    // old one.
    await waitFor(() => expect(screen.queryByTestId('scene-settling', hidden)).toBeNull(), settled);
    // The settle time runs on the clock: a busy machine must not end it before the shield is read.
    const frozen = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(frozen);
    step(move);
    const shield = screen.getByTestId('scene-settling', hidden);
    expect(shield.props.onStartShouldSetResponder()).toBe(true);
    // The move was stamped with the held time, so with the real clock back the pending timer sees
    // the true age and the shield can go.
    clock.mockRestore();
    await waitFor(() => expect(screen.queryByTestId('scene-settling', hidden)).toBeNull(), settled);
  });

  test('a title in the parameters replaces the bar title', async () => {
    await mountAtHome();
    step(() => openScene('privacypolicy', { title: 'Privacy Policy' }));
    expect(screen.getAllByText('Privacy Policy').length).toBeGreaterThan(0);
  });
});

test('scene parameters are checked against their key when the code is compiled', () => {
  const unopened = () => {
    // @ts-expect-error a return address is a record or a text
    openScene('returnAddress', { fromAddress: 5 });
    // @ts-expect-error the mailing list takes a list of addresses
    openScene('mailingAddress', { toAddresses: 'none' });
    // The accepted call shows that the types do not simply refuse everything.
    openScene('mailingAddress', { toAddresses: [], mailingAddressEdit: true });
  };
  expect(typeof unopened).toBe('function');
});
