import { deepFreeze, merge, type DeepReadonly } from './Immutable';
import type { UserRecord } from './Types';

export const AuthTypes = {
  SET_AUTH: 'SET_AUTH',
  LOGOUT: 'LOGOUT',
  SET_REFERAL_CODE: 'SET_REFERAL_CODE',
} as const;

// `referalCode` may be missing altogether, which is not the same as null.
export type AuthRecord = {
  token: string | null;
  user: UserRecord | null;
  referalCode?: string | null;
};
export type AuthState = DeepReadonly<AuthRecord>;

export const INITIAL_STATE: AuthState = deepFreeze<AuthRecord>({
  token: null,
  user: null,
  referalCode: null,
});

export type AuthAction =
  | { type: typeof AuthTypes.SET_AUTH; data: Partial<AuthRecord> }
  | { type: typeof AuthTypes.LOGOUT }
  | { type: typeof AuthTypes.SET_REFERAL_CODE; referalCode: string | null | undefined };

export const Creators = {
  setAuth: (data: Partial<AuthRecord>): AuthAction => ({ type: AuthTypes.SET_AUTH, data }),
  logout: (): AuthAction => ({ type: AuthTypes.LOGOUT }),
  setReferalCode: (referalCode: string | null | undefined): AuthAction => ({
    type: AuthTypes.SET_REFERAL_CODE,
    referalCode,
  }),
};

export function reducer(state: AuthState = INITIAL_STATE, action: { type: string }): AuthState {
  const a = action as AuthAction;
  switch (a.type) {
    case AuthTypes.SET_AUTH:
      return merge(state, a.data as Partial<AuthState>);
    case AuthTypes.LOGOUT:
      return merge(state, { token: null, user: null });
    case AuthTypes.SET_REFERAL_CODE:
      // An absent code is stored as missing, not as null.
      return merge(state, { referalCode: a.referalCode });
    default:
      return state;
  }
}
