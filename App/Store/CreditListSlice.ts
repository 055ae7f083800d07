import { deepFreeze, merge, type DeepReadonly } from './Immutable';
import type { CreditPackage } from './Types';

export const CreditListTypes = { SET_CREDIT_DATA: 'SET_CREDIT_DATA' } as const;

export type CreditListRecord = { creditlist: CreditPackage[] | null };
export type CreditListState = DeepReadonly<CreditListRecord>;

export const INITIAL_STATE: CreditListState = deepFreeze<CreditListRecord>({ creditlist: null });

export type CreditListAction = {
  type: typeof CreditListTypes.SET_CREDIT_DATA;
  creditlist: CreditPackage[] | null;
};

export const Creators = {
  setCreditData: (creditlist: CreditPackage[] | null): CreditListAction => ({
    type: CreditListTypes.SET_CREDIT_DATA,
    creditlist,
  }),
};

export function reducer(
  state: CreditListState = INITIAL_STATE,
  action: { type: string },
): CreditListState {
  const a = action as CreditListAction;
  if (a.type === CreditListTypes.SET_CREDIT_DATA)
    return merge(state, { creditlist: a.creditlist } as Partial<CreditListState>);
  return state;
}
