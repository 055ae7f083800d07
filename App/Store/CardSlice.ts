import { deepFreeze, merge, type DeepReadonly } from './Immutable';
import type { CardData } from './Types';

export const CardTypes = {
  SET_CARD_DATA: 'SET_CARD_DATA',
  RESET_CARD_DATA: 'RESET_CARD_DATA',
  SET_BACK_IMAGE: 'SET_BACK_IMAGE',
} as const;

export type CardRecord = { data: CardData; backimage?: string };
export type CardState = DeepReadonly<CardRecord>;

export const INITIAL_CARD_DATA: CardData = {
  captionText: '',
  message: '',
  fromAddress: '',
  toAddresses: [],
  cardImage: null,
  cardBorder: null,
  isPortrait: false,
  captionStyle: null,
  width: null,
  height: null,
  confirmModalMessageImageView: null,
  viewCardImage: false,
};

export const INITIAL_STATE: CardState = deepFreeze<CardRecord>({ data: { ...INITIAL_CARD_DATA } });

export type CardAction =
  | { type: typeof CardTypes.SET_CARD_DATA; data: CardData }
  | { type: typeof CardTypes.RESET_CARD_DATA }
  | { type: typeof CardTypes.SET_BACK_IMAGE; backimage: string };

export const Creators = {
  // Replaces the card whole: a field left out is missing afterwards.
  setCardData: (data: CardData): CardAction => ({ type: CardTypes.SET_CARD_DATA, data }),
  resetCardData: (): CardAction => ({ type: CardTypes.RESET_CARD_DATA }),
  setBackImage: (backimage: string): CardAction => ({ type: CardTypes.SET_BACK_IMAGE, backimage }),
};

export function reducer(state: CardState = INITIAL_STATE, action: { type: string }): CardState {
  const a = action as CardAction;
  switch (a.type) {
    case CardTypes.SET_CARD_DATA:
      return merge(state, { data: a.data } as Partial<CardState>);
    case CardTypes.RESET_CARD_DATA:
      return INITIAL_STATE;
    case CardTypes.SET_BACK_IMAGE:
      return merge(state, { backimage: a.backimage });
    default:
      return state;
  }
}
