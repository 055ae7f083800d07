export type MailDraft = {
  recipients: string[];
  ccRecipients?: string[];
  bccRecipients?: string[];
  subject: string;
  body: string;
};

export type MailComposerApi = {
  /** Opens the e-mail composer filled in; resolves once it has been handed over, never rejects. */
  compose(draft: MailDraft): Promise<void>;
};
