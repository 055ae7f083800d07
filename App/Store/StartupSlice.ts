import { deepFreeze, merge } from './Immutable';

export const StartupTypes = { STARTUP: 'STARTUP' } as const;

export type StartupState = Readonly<{ isStarting: boolean }>;

export const INITIAL_STATE: StartupState = deepFreeze({ isStarting: true });

export type StartupAction = { type: typeof StartupTypes.STARTUP };

export const Creators = {
  startup: (): StartupAction => ({ type: StartupTypes.STARTUP }),
};

export function reducer(
  state: StartupState = INITIAL_STATE,
  action: { type: string },
): StartupState {
  if (action.type === StartupTypes.STARTUP) return merge(state, { isStarting: false });
  return state;
}
