import { deepFreeze, merge, type DeepReadonly } from './Immutable';
import type { CreditBalance } from './Types';

export const CreditTypes = { SET_CREDIT: 'SET_CREDIT' } as const;

// Holds none of the counts until the first balance read.
export type CreditState = DeepReadonly<CreditBalance>;

export const INITIAL_STATE: CreditState = deepFreeze<CreditBalance>({});

export type CreditAction = { type: typeof CreditTypes.SET_CREDIT; data: CreditBalance };

export const Creators = {
  setCredit: (data: CreditBalance): CreditAction => ({ type: CreditTypes.SET_CREDIT, data }),
};

export function reducer(state: CreditState = INITIAL_STATE, action: { type: string }): CreditState {
  const a = action as CreditAction;
  if (a.type === CreditTypes.SET_CREDIT) return merge(state, a.data);
  return state;
}
