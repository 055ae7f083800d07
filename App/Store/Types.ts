// Records as the web service serves them and as the store keeps them.

export type ImageRecord = { uri: string; [key: string]: unknown };

export type Address = {
  name?: string;
  line1?: string;
  line2?: string;
  city?: string;
  state?: string;
  zipcode?: string;
  country?: string;
  cca2?: string;
  [key: string]: unknown;
};

export type CaptionStyle = { fontFamily?: string; fontSize?: number; color?: string };

export type CardData = {
  captionText: string;
  message: string;
  fromAddress: Address | string;
  toAddresses: Address[];
  cardImage: ImageRecord | null | '';
  cardBorder: ImageRecord | null | '';
  isPortrait: boolean;
  captionStyle: CaptionStyle | null;
  width: number | null;
  height: number | null;
  // The collage screen writes the card without these two; the home screen adds them back at once.
  confirmModalMessageImageView?: string | ImageRecord | null;
  viewCardImage?: boolean;
};

/** The card as the collage screen writes it. */
export type CollageCardData = Omit<CardData, 'confirmModalMessageImageView' | 'viewCardImage'>;

export type UserRecord = {
  email?: string;
  createdDate?: string;
  userName?: string;
  [key: string]: unknown;
};

export type ServerImage = { thumb: string; image: string; [key: string]: unknown };
export type ImageCategory = { name: string; images: ServerImage[]; [key: string]: unknown };

export type AppImages = {
  front?: string;
  back?: string;
  helpVideo?: string;
  imageUrl?: string;
  [key: string]: unknown;
};

export type CreditBalance = {
  available?: number;
  purchased?: number;
  free?: number;
  used?: number;
  [key: string]: unknown;
};

export type CreditPackage = {
  id: number;
  priceBase: number;
  creditPrice: number;
  pricePerCredit: number;
  bestValue: boolean;
  mostPopular: boolean;
  [key: string]: unknown;
};

export type CollageData = { collageimages: string[]; selectedindex: number };

/** A recipient of a past order, as the service keeps it (fields may be null). */
export type PastOrderAddress = {
  mailingLabel?: string | null;
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  state?: string | null;
  postalCode?: string | null;
  country?: string | null;
  [key: string]: unknown;
};

/** One past order of the order history. */
export type OrderRecord = {
  orderID?: number | string;
  orderNumber?: unknown;
  createdDate?: string;
  status?: { status?: string; [key: string]: unknown };
  request?: {
    imageName?: string | null;
    imageBackName?: string | null;
    message?: string | null;
    [key: string]: unknown;
  };
  recipients?: PastOrderAddress[];
  [key: string]: unknown;
};
