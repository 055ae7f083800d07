/*
 * Types the parameters of every scene, so that a wrong one fails at compile time; nothing here
 * exists at run time. `Specific` lists the scenes with parameters of their own, a mapped type over
 * `SceneKey` gives the others just the title, and the containers are joined on for `openScene`.
 * Data goes in and results come back through callbacks, and both are optional, so a screen must
 * cope with either being absent.
 */
import type { PhoneContact, PickedContact } from '../Platform/Contacts/types';
import type {
  Address,
  CaptionStyle,
  ImageCategory,
  ImageRecord,
  OrderRecord,
  ServerImage,
} from '../Store/Types';
import type { SceneKey } from './SceneTable';

// What each scene takes: `openScene` checks its key's entry, the screen table each screen's props.

/** Every scene may be given its bar title. */
type Base = { title?: string };

/**
 * `onSelect` may be called without an address, so a handler must accept undefined.
 */
export type PickImageParams = Base & { onSelect?: (address?: string) => void };

export type ArtworksParams = PickImageParams & { artwork?: ImageCategory };
export type PhotoViewParams = PickImageParams & { images?: ServerImage[]; selected?: number };

type CaptionParams = Base & {
  captionText?: string;
  captionStyle?: CaptionStyle | null;
  onSave?: (record: { captionText?: string; captionStyle?: CaptionStyle }) => void;
};

export type MessageParams = Base & {
  message?: string;
  fontFamily?: string;
  /**
   * `backImage` can be left out, null or an empty string as well as a record; test it before
   * reading a field.
   */
  onConfirm?: (message: string, fontFamily: string, backImage?: ImageRecord | '' | null) => void;
};

type ReturnAddressParams = Base & {
  fromAddress?: Address | string;
  onSave?: (address: Address) => void;
};

type MailingListParams = Base & {
  toAddresses?: Address[];
  mailingAddressEdit?: boolean;
  onChangeAddresses?: (list: Address[], done?: boolean) => void;
};

type MailingAddressParams = Base & {
  address?: Address;
  contact?: PickedContact;
  onSave?: (address: Address) => void;
};

type FontPickerParams = Base & { onPick?: (family: string) => void };
type SizePickerParams = Base & { onPick?: (size: number) => void };
type ColorPickerParams = Base & { color?: string; onPick?: (color: string) => void };

type ContactPickerParams = Base & { onSelect?: (picked: PickedContact) => void };

type ContactDetailParams = Base & {
  contact?: PhoneContact;
  sectionTitle?: string;
  onSelect?: (picked: PickedContact) => void;
};

type SortingPickerParams = Base & {
  sortType?: 'firstName' | 'lastName';
  selectSorting?: (choice: 'first' | 'second') => void;
};

type Specific = {
  borders: PickImageParams;
  artworkCategories: PickImageParams;
  artworks: ArtworksParams;
  photoView: PhotoViewParams;
  collage: Base & { onDone?: (image: ImageRecord) => void };
  caption: CaptionParams;
  fontPicker: FontPickerParams;
  sizePicker: SizePickerParams;
  colorPicker: ColorPickerParams;
  message: MessageParams;
  messageAndroid: MessageParams;
  ConfirmMessage: MessageParams;
  returnAddress: ReturnAddressParams;
  mailingAddress: MailingListParams;
  mailingAddressAdd: MailingAddressParams;
  contactPicker: ContactPickerParams;
  contactDetail: ContactDetailParams;
  sortingpicker: SortingPickerParams;
  privacypolicy: Base & { webUrl?: string };
  promocode: Base & { isShowAlert?: boolean };
  reorder: Base & { dataObj?: OrderRecord };
};

/**
 * A key absent from `Specific` falls back to `Base`: `home` takes `{ title?: string }`, `caption`
 * takes `CaptionParams`. Nothing ties the keys of `Specific` to `SceneKey`, so rename a scene in
 * both places.
 */
export type SceneParams = { [K in SceneKey]: K extends keyof Specific ? Specific[K] : Base };

/** A container opens its first scene, so it takes that scene's parameters. */
type StackParams = {
  lightbox: Base;
  root: SceneParams['home'];
  auth: SceneParams['register'];
  artworkPicker: SceneParams['artworkCategories'];
};

/**
 * The join relies on scene and container keys being distinct; a key in both would have to satisfy
 * both types.
 */
export type OpenableParams = SceneParams & StackParams;
