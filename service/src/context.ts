import type { FastifyRequest } from 'fastify';
import type { TokenService } from './auth';
import type { Db } from './db';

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
  /** Address put into mails; never taken from a request's Host, so a mail cannot point elsewhere. */
  publicUrl: () => string;
  log: (line: string) => void;
  faults: { failNextUpload: number | null };
};

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The service's own origin as the caller reached it. The app captures views with html2canvas,
 * so image addresses must be on the page's origin; an odd Host falls back to the listen address.
 */
export function originOf(request: FastifyRequest, ctx: ServiceContext): string {
  const host = request.headers.host;
  if (typeof host === 'string' && HOST.test(host)) return `${request.protocol}://${host}`;
  return ctx.publicUrl();
}
