import { connect } from 'react-redux';
import { bindActionCreators, type Dispatch } from 'redux';
import type { RootState } from './CreateStore';

type CreatorTable = Record<string, (...args: never[]) => { type: string }>;

/**
 * Connects a screen: `select` names the slices it reads as properties,
 * `creators` the creator tables bound to the store's dispatch.
 */
export function connectScreen<P extends object, C extends CreatorTable = Record<string, never>>(
  select: (state: RootState) => P,
  creators?: C,
) {
  return connect(select, (dispatch: Dispatch) =>
    creators ? bindActionCreators(creators, dispatch) : {},
  );
}
