export type TextStyleSpec = {
  fontSize: number;
  fontFamily: string;
  /** Android and the web only ("500" and the like). */
  fontWeight?: string;
};

export type TextMeasureApi = {
  /** The height of each text wrapped at `width` in the given style. Rejects when it cannot tell. */
  measureHeights(texts: string[], width: number, style: TextStyleSpec): Promise<number[]>;
  /** The height of one line of the family at the size. */
  lineHeight(style: TextStyleSpec): Promise<number>;
};
