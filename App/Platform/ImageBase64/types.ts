export type ImageBase64Api = {
  /** The Base64 text of the image at an address (a file, a data address or a web address). */
  read(uri: string): Promise<string>;
};
