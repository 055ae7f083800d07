/** What the payment sheet is shown with. */
export type PaymentSheetOptions = {
  /** The client token the web service issued ("" when none arrived). */
  clientToken: string;
  merchantIdentifier: string;
  countryCode: string;
  currencyCode: string;
  merchantName: string;
  /** Fraud-check device data (Kount). */
  collectDeviceData: boolean;
  /** The amount in its shortest decimal form ("4.99", "10"). */
  orderTotal: string;
  googlePay: boolean;
  applePay: boolean;
};

export type PaymentSheetResult = {
  /** The one-time payment nonce: never logged. */
  nonce: string;
  type?: string;
  description?: string;
};

export type PaymentSheetApi = {
  /** Resolves with a nonce; rejects when the user cancels or the sheet fails. */
  show(options: PaymentSheetOptions): Promise<PaymentSheetResult>;
  /** A system back press while the sheet shows is its Cancel; answers whether it took it. */
  takeBackPress(): boolean;
};
