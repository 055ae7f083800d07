/*
 * Runs the app's reducers in a real store and checks what each slice keeps, replaces or drops.
 * Each test builds its own store, dispatches action creators in order and reads the resulting
 * state, so no store state passes between tests. Two themes recur: whether a key is absent rather
 * than merely undefined, and whether stored records are the same frozen objects that were handed
 * in.
 */
import { configureStore } from '@reduxjs/toolkit';
import { logout, setAuth, setReferalCode } from '../AuthSlice';
import {
  INITIAL_CARD_DATA,
  resetCardData,
  setBackImage,
  setCardData,
  setPendingOrder,
} from '../CardSlice';
import { checkSavedSlice } from '../RecordSchema';
import { reducers } from '../CreateStore';
import { setCredit } from '../CreditSlice';
import type { CardData } from '../Types';

// Through a real store with the toolkit's checks on: a slice that edits state in place fails here.
const newStore = () => configureStore({ reducer: reducers });

/**
 * The spread is shallow, so nested values are shared with INITIAL_CARD_DATA. Storing this object
 * freezes it, so tests that need a variation spread it into a new one.
 */
const card: CardData = { ...INITIAL_CARD_DATA, message: 'Hi' };

describe('the store', () => {
  test('an action no slice handles leaves the whole root unchanged', () => {
    const store = newStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY' });
    // Identity, not equality: one slice returning a fresh but equal object would make a new root
    // and fail here.
    expect(store.getState()).toBe(before);
  });

  test('setCardData replaces the card whole and keeps backimage; resetCardData drops it', () => {
    const store = newStore();
    store.dispatch(setBackImage('/docs/'));
    // The message key is removed, not set to undefined, so a merge with earlier data could not
    // pass for a replacement.
    const { message: _m, ...withoutMessage } = card;
    store.dispatch(setCardData(withoutMessage as CardData));
    expect(store.getState().card.backimage).toBe('/docs/');
    expect('message' in store.getState().card.data).toBe(false);
    store.dispatch(resetCardData());
    // Testing the key itself tells a dropped backimage from one left behind as undefined.
    expect('backimage' in store.getState().card).toBe(false);
    expect(store.getState().card.data).toEqual(INITIAL_CARD_DATA);
  });

  test('the order in flight stays with the card through its edits, is restored, and goes when cleared', () => {
    const store = newStore();
    store.dispatch(setPendingOrder({ orderID: 41 }));
    store.dispatch(setCardData(card));
    expect(store.getState().card.pendingOrder).toEqual({ orderID: 41 });
    // A sound slice, pending order included, comes through the check equal to what went in.
    expect(checkSavedSlice('card', store.getState().card)).toEqual(store.getState().card);
    // A broken note of it costs the note, not the card.
    const broken = checkSavedSlice('card', {
      ...store.getState().card,
      pendingOrder: { orderID: {} },
    });
    expect(broken).toMatchObject({ data: { message: 'Hi' } });
    expect((broken as { pendingOrder?: unknown }).pendingOrder).toBeUndefined();
    store.dispatch(setPendingOrder(null));
    expect('pendingOrder' in store.getState().card).toBe(false);
  });

  test('every slice is frozen deeply, from the start and after each write', () => {
    const store = newStore();
    // Primitives and null count as frozen; an object must be frozen itself and so must every value
    // in it, down to nested arrays such as toAddresses and roles.
    const deeplyFrozen = (value: unknown): boolean =>
      value === null ||
      typeof value !== 'object' ||
      (Object.isFrozen(value) && Object.values(value).every(deeplyFrozen));
    const slices = () => Object.values(store.getState());
    expect(slices().every(deeplyFrozen)).toBe(true);
    store.dispatch(setCardData({ ...card, toAddresses: [{ name: 'A' }] }));
    store.dispatch(setAuth({ token: 't', user: { email: 'a@b', roles: ['x'] } }));
    store.dispatch(setCredit({ available: 1, extra: { kept: true } }));
    expect(slices().every(deeplyFrozen)).toBe(true);
  });

  test("the record handed in becomes the store's: a writer that edits on hands in a copy", () => {
    const store = newStore();
    const handed: CardData = { ...card, toAddresses: [{ name: 'A' }] };
    store.dispatch(setCardData(handed));
    // The same reference is stored, so the caller's own object is frozen down to its address
    // entries.
    expect(store.getState().card.data).toBe(handed);
    expect(Object.isFrozen(handed.toAddresses[0])).toBe(true);
  });

  test('logout keeps referalCode; setAuth with token and user keeps it too', () => {
    const store = newStore();
    store.dispatch(setAuth({ token: 't', user: { email: 'a@b' }, referalCode: 'R1' }));
    // This payload has no referalCode, so R1 from the first call must survive while the token
    // changes.
    store.dispatch(setAuth({ token: 't2', user: { email: 'a@b' } }));
    expect(store.getState().auth.referalCode).toBe('R1');
    store.dispatch(logout());
    expect(store.getState().auth).toEqual({ token: null, user: null, referalCode: 'R1' });
  });

  test.each([
    ['null is stored as null', null, true],
    ['an absent code is stored as missing', undefined, false],
  ])('the referral code: %s', (_name, code, present) => {
    // Both ways of writing the code run in separate stores, so neither can hide the other's
    // result.
    const direct = newStore();
    direct.dispatch(setReferalCode(code));
    expect('referalCode' in direct.getState().auth).toBe(present);
    const viaSetAuth = newStore();
    viaSetAuth.dispatch(setAuth({ token: 't', user: {}, referalCode: code }));
    expect('referalCode' in viaSetAuth.getState().auth).toBe(present);
  });

  test('setCredit merges and leaves a count the answer lacks', () => {
    const store = newStore();
    store.dispatch(setCredit({ available: 3, used: 1 }));
    store.dispatch(setCredit({ available: 2 }));
    // The second answer lowers available from 3 to 2 and says nothing of used, which stays 1.
    expect(store.getState().credit).toEqual({ available: 2, used: 1 });
  });
});
