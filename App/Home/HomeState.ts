// The home screen's working state and the named steps that change it.
import type { ComposedImage } from '../Platform/Compositor/types';
import { deepCopy, type DeepReadonly } from '../Store/Immutable';
import type { Address, CaptionStyle, CardData, ImageRecord } from '../Store/Types';
import { cardSizeNow } from './HomeLayout';
import {
  HINT_CHANGE,
  HINT_CHOOSE,
  HINT_SHAKE,
  recipientsHint,
  workingCardFrom,
  type WorkingCard,
} from './HomeLogic';
import type { MeasuredLines } from '../Card/CaptionPrint';
import type { OrderResponse } from './OrderRequest';
import { DEFAULT_CAPTION_STYLE, MESSAGE_FONT } from '../Card/CaptionStyle';
import { type GestureStyle } from '../Card/FrontComposition';

/**
 * Each step builds a new object and never writes into the old one, so holders can compare states
 * by reference. The fields here sit on top of the working card, and the whole state is what
 * saveCard hands to the store's writer.
 */
export type HomeState = WorkingCard & {
  fontFamily: string;
  isFlipped: boolean;
  gestureStyle: GestureStyle | null;
  captionGestureStyle: GestureStyle | null;
  /**
   * Null until the first captionMeasured step.
   */
  captionLength: number | null;
  /** The caption's lines as last laid out; null before that. */
  captionLines: MeasuredLines | null;
  helpText: string;
  isConnected: boolean;
  /**
   * Remembers which picker was opened last; the empty string means none is remembered.
   */
  screenObsever: '' | 'artwork' | 'border';
  /**
   * 1 means Send is free, and any other value makes isSending true. The steps that free Send set
   * it back to 1 instead of counting down, so extra presses in between leave nothing behind.
   */
  sendClicks: number;
  /**
   * Survives confirmationClosed on purpose of the edit round: orderOutcome reads it when the next
   * order is answered. Only cancelling or placing the order clears it.
   */
  mailingAddressEdit: boolean;
  orderConfirmModal: boolean;
  creditNeedDisplay: number | null;
  /**
   * Filled together with the front and the credits, and kept after the confirmation closes. A
   * non-null value therefore doesn't mean the confirmation is open; orderConfirmModal tells that.
   */
  confirmResponseSend: OrderResponse | null;
  confirmresizedSend: ComposedImage | null;
  photoSheetVisible: boolean;
};

/** The state of a new home screen: the stored card, copied, and the screen's own defaults. */
export function createHomeState(data: DeepReadonly<CardData>): HomeState {
  return {
    ...workingCardFrom(data, cardSizeNow().width, cardSizeNow().height),
    fontFamily: MESSAGE_FONT,
    isFlipped: false,
    gestureStyle: null,
    captionGestureStyle: null,
    captionLength: null,
    captionLines: null,
    helpText: HINT_CHOOSE,
    isConnected: false,
    screenObsever: '',
    sendClicks: 1,
    mailingAddressEdit: false,
    orderConfirmModal: false,
    creditNeedDisplay: null,
    confirmResponseSend: null,
    confirmresizedSend: null,
    photoSheetVisible: false,
  };
}

/**
 * Null and the empty string both stand for no picture, but restEnded treats them differently: only
 * null lets the remembered photo return.
 */
type CardPicture = ImageRecord | null | '';

export type HomeAction =
  // The front
  | { type: 'photoSheetOpened' }
  | { type: 'photoSheetClosed' }
  | { type: 'artworkPickerOpened' }
  | { type: 'borderPickerOpened' }
  | { type: 'pickerForgotten' }
  | { type: 'turnedToFront' }
  | { type: 'photoTakenOff' }
  | { type: 'cardWentToRest'; captionRest: GestureStyle }
  /** The photo taken off for the rest comes back, unless a newer one came meanwhile. */
  | { type: 'restEnded'; cardImage: CardPicture }
  | {
      /**
       * Width and height are the size coverSize worked out for the card, not the picture's
       * measured size.
       */
      type: 'photoPlaced';
      cardImage: ImageRecord;
      isPortrait: boolean;
      width: number;
      height: number;
    }
  | { type: 'collageTaken'; image: CardPicture }
  | { type: 'borderChosen'; cardBorder: CardPicture }
  | { type: 'photoGestureStarted'; style: GestureStyle }
  | { type: 'photoMoved'; style: GestureStyle }
  | { type: 'captionMoved'; style: GestureStyle }
  | { type: 'captionMeasured'; length: number }
  | { type: 'captionLinesMeasured'; lines: MeasuredLines | null }
  // What the other screens hand back, taken as copies
  | { type: 'captionSaved'; captionText?: string; captionStyle?: CaptionStyle }
  | {
      type: 'messageConfirmed';
      message: string;
      fontFamily: string;
      backImage?: ImageRecord | '' | null;
    }
  | { type: 'returnAddressSaved'; address: Address | null | undefined }
  | { type: 'recipientsChanged'; list: Address[] }
  // The back and the device
  | { type: 'flipped' }
  | { type: 'connectionChanged'; isConnected: boolean }
  // The send road
  | { type: 'sendPressed' }
  | { type: 'photoRequired' }
  | { type: 'addressRequired' }
  | { type: 'sendEnded' }
  | { type: 'confirmationOpened'; response: OrderResponse; front: ComposedImage }
  | { type: 'orderEditStarted' }
  | { type: 'confirmationClosed' }
  | { type: 'orderCancelled' }
  | { type: 'orderPlaced' };

/** The fields that change; a step that changes none gives back the same state. */
function changed(state: HomeState, patch: Partial<HomeState>): HomeState {
  // The comparison is by Object.is on the patch's own keys, so a fresh copy of an object counts as
  // a change even with equal contents. An empty patch passes the test at once and gives back the
  // same state. For example, sendEnded while sendClicks is already 1 returns the old object, and
  // the session then calls no listener.
  const keys = Object.keys(patch) as (keyof HomeState)[];
  if (keys.every((key) => Object.is(state[key], patch[key]))) return state;
  return { ...state, ...patch };
}

/**
 * Works out only the fields to overwrite, without touching the state. There is no default case:
 * with strict null checks on, an action type added without a case here fails to compile.
 */
function patchFor(state: HomeState, action: HomeAction): Partial<HomeState> {
  switch (action.type) {
    case 'photoSheetOpened':
      return { isFlipped: false, photoSheetVisible: true };
    case 'photoSheetClosed':
      return { photoSheetVisible: false };
    case 'artworkPickerOpened':
      return { screenObsever: 'artwork' };
    case 'borderPickerOpened':
      return { isFlipped: false, screenObsever: 'border' };
    case 'pickerForgotten':
      return { screenObsever: '' };
    case 'turnedToFront':
      return { isFlipped: false };
    case 'photoTakenOff':
      // Placing a photo runs this before the card goes to rest, so the picture remembered for
      // restEnded is null and the old photo doesn't flash back before the new one.
      return { cardImage: null };
    case 'cardWentToRest':
      return {
        cardImage: null,
        gestureStyle: null,
        isFlipped: false,
        captionGestureStyle: action.captionRest,
        helpText: HINT_CHANGE,
      };
    case 'restEnded':
      // If a photo was placed during the rest, cardImage is no longer null, and the empty patch
      // leaves the newer photo alone.
      return state.cardImage === null ? { cardImage: action.cardImage } : {};
    case 'photoPlaced': {
      const { cardImage, isPortrait, width, height } = action;
      // Size, picture and orientation change in one step, so no listener sees the new picture with
      // the old measurements.
      return { width, height, cardImage, isPortrait, helpText: HINT_CHANGE };
    }
    case 'collageTaken': {
      const { image } = action;
      // Only an object is copied; null and the empty string pass through as they are.
      return { cardImage: image && typeof image === 'object' ? deepCopy(image) : image };
    }
    case 'borderChosen':
      return { cardBorder: action.cardBorder };
    case 'photoGestureStarted':
      return { gestureStyle: action.style };
    case 'photoMoved':
      return { gestureStyle: action.style, helpText: HINT_SHAKE };
    case 'captionMoved':
      return { captionGestureStyle: action.style };
    case 'captionMeasured':
      return { captionLength: action.length };
    // The lines are compared as text because changed() compares by reference and would notify the
    // listeners for every equal new record.
    case 'captionLinesMeasured':
      // A new record of the same lines is no change.
      return JSON.stringify(state.captionLines) === JSON.stringify(action.lines)
        ? {}
        : { captionLines: action.lines };
    // Both fields are replaced together: a missing text clears the caption, and a missing style
    // goes back to the default instead of keeping the current one.
    case 'captionSaved':
      return {
        captionText: action.captionText ?? '',
        captionStyle: action.captionStyle
          ? deepCopy(action.captionStyle)
          : { ...DEFAULT_CAPTION_STYLE },
      };
    case 'messageConfirmed': {
      const { message, fontFamily, backImage } = action;
      // Anything but a record with a string uri becomes null, which the confirmation shows as no
      // back picture when there is a message.
      const uri =
        backImage && typeof backImage === 'object' && typeof backImage.uri === 'string'
          ? backImage.uri
          : null;
      return {
        message: typeof message === 'string' ? message : '',
        fontFamily: typeof fontFamily === 'string' && fontFamily ? fontFamily : MESSAGE_FONT,
        viewCardImage: true,
        confirmModalMessageImageView: uri,
      };
    }
    case 'returnAddressSaved':
      // A missing address is stored as the empty string, for which toOrderAddress gives an empty
      // sender.
      return { fromAddress: action.address ? deepCopy(action.address) : '' };
    case 'recipientsChanged': {
      // The list comes back as copies: the list screen's own array never changes the card.
      const list = Array.isArray(action.list)
        ? action.list.map((address) => deepCopy(address))
        : [];
      return { helpText: recipientsHint(list.length, 'list'), toAddresses: list };
    }
    case 'flipped': {
      // Taken from the state before the step, so the hint matches the side being turned to.
      const toBack = !state.isFlipped;
      return {
        isFlipped: toBack,
        helpText: toBack ? recipientsHint(state.toAddresses.length, 'flip') : HINT_CHANGE,
      };
    }
    case 'connectionChanged':
      return { isConnected: action.isConnected };
    case 'sendPressed':
      // checkSend reads the counter before this step: the first press sees 1 and goes on, while a
      // second sees 2 and stops in confirmSend.
      return { sendClicks: state.sendClicks + 1 };
    case 'photoRequired':
      return { isFlipped: false, sendClicks: 1 };
    case 'addressRequired':
      // Turns to the back, whereas a missing photo turns to the front; both free Send again.
      return { isFlipped: true, sendClicks: 1 };
    case 'sendEnded':
      return { sendClicks: 1 };
    case 'confirmationOpened':
      // Send stays spent while the confirmation shows.
      return {
        creditNeedDisplay: action.response.creditsNeeded,
        confirmResponseSend: action.response,
        confirmresizedSend: action.front,
        orderConfirmModal: true,
      };
    case 'orderEditStarted':
      return { mailingAddressEdit: true };
    case 'confirmationClosed':
      // mailingAddressEdit is left alone, since editOrder raises it just before this step and the
      // next order needs it.
      return { orderConfirmModal: false, sendClicks: 1 };
    case 'orderCancelled':
      return { sendClicks: 1, orderConfirmModal: false, mailingAddressEdit: false };
    case 'orderPlaced':
      // sendClicks isn't reset here, so this step doesn't free Send.
      return { orderConfirmModal: false, mailingAddressEdit: false };
  }
}

/**
 * Getting the same object back means nothing changed; the session relies on that to skip its
 * listeners.
 */
export function homeReducer(state: HomeState, action: HomeAction): HomeState {
  return changed(state, patchFor(state, action));
}

/**
 * From " Send" until the confirmation shows or the road ends, the card and the footer take no
 * presses: what is printed is the card as it was when Send was pressed.
 */
export const isSending = (state: HomeState) => state.sendClicks !== 1;
