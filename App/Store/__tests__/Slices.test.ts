import * as Auth from '../AuthSlice';
import * as Card from '../CardSlice';
import * as Collage from '../CollageSlice';
import * as Credit from '../CreditSlice';
import { reducers } from '../CreateStore';

const card = { ...Card.INITIAL_CARD_DATA, message: 'Hi' };

describe('slice rules', () => {
  test('the root holds the seven slices in order', () => {
    const state = reducers(undefined, { type: '@@init' });
    expect(Object.keys(state)).toEqual([
      'startup',
      'auth',
      'images',
      'credit',
      'card',
      'collage',
      'creditlist',
    ]);
  });

  test('an action no slice handles leaves the whole root unchanged', () => {
    const state = reducers(undefined, { type: '@@init' });
    expect(reducers(state, { type: 'NOBODY' })).toBe(state);
  });

  test('setCardData replaces the card whole and keeps backimage; resetCardData drops it', () => {
    let state = Card.reducer(undefined, Card.Creators.setBackImage('/docs/'));
    const { message: _m, ...withoutMessage } = card;
    state = Card.reducer(state, Card.Creators.setCardData(withoutMessage as typeof card));
    expect(state.backimage).toBe('/docs/');
    expect('message' in state.data).toBe(false);
    state = Card.reducer(state, Card.Creators.resetCardData());
    expect('backimage' in state).toBe(false);
    expect(state.data).toEqual(Card.INITIAL_CARD_DATA);
  });

  test('slice values are frozen deeply; a screen edits a copy', () => {
    const state = Card.reducer(
      undefined,
      Card.Creators.setCardData({ ...card, toAddresses: [{ name: 'A' }] }),
    );
    expect(Object.isFrozen(state.data.toAddresses[0])).toBe(true);
    expect(Object.isFrozen(state.data)).toBe(true);
  });

  test('logout keeps referalCode; setAuth with token and user keeps it too', () => {
    let state = Auth.reducer(
      undefined,
      Auth.Creators.setAuth({ token: 't', user: { email: 'a@b' }, referalCode: 'R1' }),
    );
    state = Auth.reducer(state, Auth.Creators.setAuth({ token: 't2', user: { email: 'a@b' } }));
    expect(state.referalCode).toBe('R1');
    state = Auth.reducer(state, Auth.Creators.logout());
    expect(state).toEqual({ token: null, user: null, referalCode: 'R1' });
  });

  test.each([
    ['null is stored as null', null, true],
    ['an absent code is stored as missing', undefined, false],
  ])('setReferalCode: %s', (_name, code, present) => {
    const state = Auth.reducer(undefined, Auth.Creators.setReferalCode(code));
    expect('referalCode' in state).toBe(present);
    const viaSetAuth = Auth.reducer(
      undefined,
      Auth.Creators.setAuth({ token: 't', user: {}, referalCode: code }),
    );
    expect('referalCode' in viaSetAuth).toBe(present);
  });

  test('setCredit merges and leaves a count the answer lacks', () => {
    let state = Credit.reducer(undefined, Credit.Creators.setCredit({ available: 3, used: 1 }));
    state = Credit.reducer(state, Credit.Creators.setCredit({ available: 2 }));
    expect(state).toEqual({ available: 2, used: 1 });
    expect(Credit.INITIAL_STATE).toEqual({});
  });

  test('collage starts with four empty cells and layout 1', () => {
    expect(Collage.INITIAL_STATE).toEqual({
      collageimages: ['camera', 'camera', 'camera', 'camera'],
      selectedindex: 1,
    });
  });
});
