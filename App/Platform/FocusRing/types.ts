export type FocusRingApi = {
  /**
   * Draws the focus ring only while the user moves by keyboard: a focus given by the app (a new
   * scene's heading, a field it opens on) or by a tap shows none.
   */
  keyboardOnly(): void;
};
