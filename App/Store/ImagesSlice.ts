import { deepFreeze, merge, type DeepReadonly } from './Immutable';
import type { AppImages, ImageCategory, ServerImage } from './Types';

export const ImagesTypes = {
  SET_BORDERS: 'SET_BORDERS',
  SET_ARTWORKS: 'SET_ARTWORKS',
  SET_DEFAULT_IMAGES: 'SET_DEFAULT_IMAGES',
} as const;

export type ImagesRecord = { borders: ServerImage[]; artworks: ImageCategory[]; images: AppImages };
export type ImagesState = DeepReadonly<ImagesRecord>;

export const INITIAL_STATE: ImagesState = deepFreeze<ImagesRecord>({
  borders: [],
  artworks: [],
  images: {},
});

export type ImagesAction =
  | { type: typeof ImagesTypes.SET_BORDERS; borders: ServerImage[] }
  | { type: typeof ImagesTypes.SET_ARTWORKS; artworks: ImageCategory[] }
  | { type: typeof ImagesTypes.SET_DEFAULT_IMAGES; images: AppImages };

export const Creators = {
  setBorders: (borders: ServerImage[]): ImagesAction => ({
    type: ImagesTypes.SET_BORDERS,
    borders,
  }),
  setArtworks: (artworks: ImageCategory[]): ImagesAction => ({
    type: ImagesTypes.SET_ARTWORKS,
    artworks,
  }),
  setDefaultImages: (images: AppImages): ImagesAction => ({
    type: ImagesTypes.SET_DEFAULT_IMAGES,
    images,
  }),
};

export function reducer(state: ImagesState = INITIAL_STATE, action: { type: string }): ImagesState {
  const a = action as ImagesAction;
  switch (a.type) {
    case ImagesTypes.SET_BORDERS:
      return merge(state, { borders: a.borders } as Partial<ImagesState>);
    case ImagesTypes.SET_ARTWORKS:
      return merge(state, { artworks: a.artworks } as Partial<ImagesState>);
    case ImagesTypes.SET_DEFAULT_IMAGES:
      return merge(state, { images: a.images } as Partial<ImagesState>);
    default:
      return state;
  }
}
