/*
 * Renders the connected order history screen over a real Redux store and a fake API client, then
 * checks what it shows, requests and reports. serveOrders sets the paged answers before mount
 * renders the signed-in screen, and settle lets timers and promises finish so that rows can be
 * counted. The mocked alert also records whether the loading overlay was up at that moment, so the
 * failure test can check order as well as text. The mocks, that record and the fake clock are
 * shared between tests, so beforeEach sets them up afresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { openScene } from '../../Navigation/Navigation';
import { alert } from '../../Platform/Alert';
import { Analytics } from '../../Platform/Analytics';
import { LoadingOverlay } from '../../Platform/LoadingOverlay';
import * as AuthActions from '../../Store/AuthSlice';
import type { ApiClient } from '../../Services/Api';
import { ApiProvider } from '../../Services/ApiProvider';
import { reducers } from '../../Store/CreateStore';
import ConnectedOrderHistory from '../OrderHistoryScreen';

jest.mock('../../Navigation/Navigation', () => ({ openScene: jest.fn() }));
/**
 * Gets one entry per alert, at the moment it is raised; true would mean the overlay was still up
 * behind the alert.
 */
const overlayAtAlert: boolean[] = [];
jest.mock('../../Platform/Alert', () => ({
  alert: jest.fn(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    overlayAtAlert.push(require('../../Platform/LoadingOverlay').LoadingOverlay.isShown());
  }),
}));

type Client = Record<'getCredits' | 'getOrders', jest.Mock>;
const client: Client = {
  getCredits: jest.fn(),
  getOrders: jest.fn(),
};

const order = (n: number) => ({
  orderID: n,
  orderNumber: `VM${100000 + n}`,
  createdDate: '2020-03-01T23:30:00Z',
  status: { status: 'Mailed' },
  request: { imageName: `${n}.jpg`, message: 'Hi' },
  recipients: [{ mailingLabel: 'Ada', address1: '1 Main', city: 'Troy', state: 'NY' }],
});

/** A service with `total` orders, answering pages of 20. */
function serveOrders(total: number) {
  client.getOrders.mockImplementation(async (query: { pageIndex: number }) => {
    // pageIndex counts from 1. With 45 orders, page 3 gives from = 40 and min(20, 5) = 5 items,
    // numbered 41 to 45; a page past the end gives an empty list because of the max with 0.
    const from = (query.pageIndex - 1) * 20;
    const items = Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) =>
      order(from + i + 1),
    );
    return {
      ok: true,
      status: 200,
      data: { items, pageIndex: query.pageIndex, pageSize: 20, totalCount: total },
    };
  });
}

/**
 * The act is async so that promise answers, and the renders they cause, are finished before the
 * test goes on.
 */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(400);
  });

function mount() {
  const store = createStore(reducers);
  store.dispatch(
    AuthActions.setAuth({
      token: 'T1',
      user: { email: 'a@b.co', createdDate: '2020-03-01T23:30:00Z' },
    }),
  );
  render(
    <Provider store={store}>
      <ApiProvider client={client as unknown as ApiClient}>
        <ConnectedOrderHistory />
      </ApiProvider>
    </Provider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing drops the recorded calls but keeps implementations, so getOrders goes on answering as
  // the last serveOrders told it until a test sets another.
  jest.clearAllMocks();
  overlayAtAlert.length = 0;
  client.getCredits.mockResolvedValue({
    ok: true,
    status: 200,
    data: { available: 11, purchased: 10, free: 3, used: 2 },
  });
});
afterEach(() => jest.useRealTimers());

const rows = () => screen.queryAllByTestId('order-row');
const showMore = () => screen.queryByText('Show More...');

describe('order history screen', () => {
  test('the user, activation, summary and page 1 with the query; reported once shown', async () => {
    serveOrders(2);
    mount();
    await settle();
    expect(screen.getByText('a@b.co', { exact: false })).toBeTruthy();
    // The stored time is 23:30 UTC and must appear as 11:30 PM on the same day, whatever time zone
    // the test machine is in.
    expect(screen.getByText('03/01/2020 11:30 PM', { exact: false })).toBeTruthy();
    expect(screen.getByText('= 11 available')).toBeTruthy();
    expect(screen.getByText('   10 Purchased')).toBeTruthy();
    expect(client.getOrders).toHaveBeenCalledWith({
      sortBy: 'createdDate',
      sortDir: 'desc',
      pageSize: 20,
      pageIndex: 1,
      filterBy: 'statusTypeId:gt:1',
    });
    expect(rows()).toHaveLength(2);
    expect(screen.getAllByText('Date: 03/01/2020')).toHaveLength(2);
    expect(screen.getAllByText('Troy,NY')).toHaveLength(2);
    expect(Analytics.recorded()).toContainEqual({
      kind: 'screen',
      name: 'order_history_screen_velmora',
    });
    // Index 1 is the second row, so the scene must receive the whole record of order 2, not just
    // its number.
    fireEvent.press(screen.getAllByRole('button', { name: 'Reorder' })[1]!);
    expect(openScene).toHaveBeenCalledWith('reorder', { dataObj: order(2) });
  });

  test('a thumbnail that does not load leaves a sign; the others show', async () => {
    serveOrders(2);
    mount();
    await settle();
    const [first] = screen.UNSAFE_getAllByType(Image);
    fireEvent(first!, 'error');
    expect(screen.getAllByTestId('order-thumbnail-missing')).toHaveLength(1);
  });

  // 45 orders show 20, then 40, then 45 rows. Exactly 20 is the edge case: a full first page that
  // is also the last must not offer another.
  test.each([
    [45, [20, 40, 45]],
    [20, [20]],
    [0, [0]],
  ])('%i orders: "Show More..." until all are read', async (total, counts) => {
    serveOrders(total);
    mount();
    await settle();
    for (const [i, count] of counts.entries()) {
      expect(rows()).toHaveLength(count);
      // Leaves before pressing, since the button is expected to be gone once the last count is
      // reached.
      if (i === counts.length - 1) break;
      fireEvent.press(showMore()!);
      await settle();
    }
    expect(showMore()).toBeNull();
  });

  test('a tap while a page is being read is ignored', async () => {
    serveOrders(45);
    mount();
    await settle();
    fireEvent.press(showMore()!);
    fireEvent.press(showMore()!);
    await settle();
    // One call is the read of page 1 on mount and one is page 2; the second tap adds neither a
    // request nor duplicate rows.
    expect(client.getOrders).toHaveBeenCalledTimes(2);
    expect(rows()).toHaveLength(40);
  });

  test('failed reads: "Connection error" after the overlay has gone, and the page stays', async () => {
    client.getCredits.mockResolvedValueOnce({ ok: false });
    client.getOrders.mockResolvedValueOnce({ ok: false, status: 500 });
    mount();
    await settle();
    // The second pass runs timers that are only set once the failed answers have arrived in the
    // first.
    await settle();
    expect((alert as jest.Mock).mock.calls).toEqual([
      ['Error', 'Connection error'],
      ['Error', 'Connection error'],
    ]);
    expect(overlayAtAlert).toEqual([false, false]);
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(rows()).toHaveLength(0);
    // The summary waits for a balance that never came.
    expect(screen.getByText('=  available')).toBeTruthy();
  });
});
