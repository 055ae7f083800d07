import { deepFreeze, merge, type DeepReadonly } from './Immutable';
import type { CollageData } from './Types';

export const CollageTypes = {
  SET_COLLAGE_IMAGE: 'SET_COLLAGE_IMAGE',
  SET_SELECTED_INDEX: 'SET_SELECTED_INDEX',
} as const;

export type CollageState = DeepReadonly<CollageData>;

export const EMPTY_COLLAGE_IMAGES = ['camera', 'camera', 'camera', 'camera'];

export const INITIAL_STATE: CollageState = deepFreeze<CollageData>({
  collageimages: [...EMPTY_COLLAGE_IMAGES],
  selectedindex: 1,
});

export type CollageAction =
  | { type: typeof CollageTypes.SET_COLLAGE_IMAGE; collageimages: string[] }
  | { type: typeof CollageTypes.SET_SELECTED_INDEX; selectedindex: number };

export const Creators = {
  setCollageImage: (collageimages: string[]): CollageAction => ({
    type: CollageTypes.SET_COLLAGE_IMAGE,
    collageimages,
  }),
  setSelectedIndex: (selectedindex: number): CollageAction => ({
    type: CollageTypes.SET_SELECTED_INDEX,
    selectedindex,
  }),
};

export function reducer(
  state: CollageState = INITIAL_STATE,
  action: { type: string },
): CollageState {
  const a = action as CollageAction;
  switch (a.type) {
    case CollageTypes.SET_COLLAGE_IMAGE:
      return merge(state, { collageimages: a.collageimages } as Partial<CollageState>);
    case CollageTypes.SET_SELECTED_INDEX:
      return merge(state, { selectedindex: a.selectedindex });
    default:
      return state;
  }
}
