import type { TokenService } from './auth';
import type { Db } from './db';
import type { PasswordGuard, RateLimitSettings } from './limits';

export type Mail = {
  id: number;
  to: string;
  subject: string;
  body: string;
  kind: string;
  createdDate: string;
};

export type RequestLogEntry = {
  time: string;
  method: string;
  /** The path without its query string (a query may carry a reset token). */
  path: string;
  status: number;
  hasAuthorization: boolean;
  hasApiKey: boolean;
};

/** What every route module needs; built once per service. */
export type ServiceContext = {
  db: Db;
  tokens: TokenService;
  secretKey: string;
  dataDir: string;
  /** The public origin: in every address handed out and in mails; never a request's Host. */
  publicUrl: () => string;
  log: (line: string) => void;
  faults: { failNextUpload: number | null };
  /** Wrong-password counts, shared by the sign-in, the changes and the mailed reset. */
  passwords: PasswordGuard;
  limits: {
    rate: RateLimitSettings;
    /** Bytes of images one account's unsubmitted orders may hold. */
    storedBytesPerAccount: number;
    /** Unsubmitted orders one account may hold. */
    unsentOrdersPerAccount: number;
    /** Invitees a day whose registration earns the code's owner a credit. */
    invitesCreditedPerDay: number;
  };
};
