export type TextStyleSpec = {
  fontSize: number;
  fontFamily: string;
  /** Android and the web only ("500" and the like). */
  fontWeight?: string;
};

/** One laid-out line: its text (without the blanks it ends in) and its width. */
export type TextLine = { text: string; width: number };

export type TextMeasureApi = {
  /** The height of each text wrapped at `width` in the given style. Rejects when it cannot tell. */
  measureHeights(texts: string[], width: number, style: TextStyleSpec): Promise<number[]>;
  /** The height of one line of the family at the size. */
  lineHeight(style: TextStyleSpec): Promise<number>;
  /**
   * The lines a text breaks into at `width` in the given style: at its own line breaks, then
   * between words, and a word longer than the width between characters.
   */
  lines(text: string, width: number, style: TextStyleSpec): Promise<TextLine[]>;
};
