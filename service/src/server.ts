import crypto from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import type net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import cors from '@fastify/cors';
import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { TokenService } from './auth';
import { removeStaleOrders } from './cleanup';
import type { Mail, RequestLogEntry, ServiceContext } from './context';
import { openDatabase, type Db } from './db';
import { HttpError, sendFailure, styleOf } from './errors';
import { retainHashPool } from './hashPool';
import { DEFAULT_RATE_LIMITS, PasswordGuard, type RateLimitSettings } from './limits';
import { readOutbox } from './mail';
import { accountRoutes } from './routes/accounts';
import { catalogRoutes } from './routes/catalog';
import { mediaRoutes } from './routes/media';
import { MAX_UPLOAD_BYTES, orderRoutes } from './routes/orders';
import { paymentRoutes } from './routes/payments';
import { siteRoutes } from './routes/site';
import { testRoutes } from './routes/testing';
import { seedDemo } from './seed';
import { createTestSeams, type TestSeams } from './seams';

export type { Mail, RequestLogEntry } from './context';

export type ServiceOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** SQLite file; a fresh temporary file when absent. */
  dbFile?: string;
  /** Where uploads and thumbnails go; a fresh temporary folder when absent. */
  dataDir?: string;
  /** The value every API request must carry in "x-api-key". */
  secretKey: string;
  /** HS256 key of the sign-in tokens; random (tokens die with the process) when absent. */
  jwtSecret?: string;
  /** The exported web app to serve at "/". */
  appDir?: string;
  seedDemo?: boolean;
  /** Print one line per request (method, path, status; never headers or bodies). */
  logRequests?: boolean;
  /** Enables the HTTP test seams under /__test/. */
  testRoutes?: boolean;
  /**
   * The origin the service is reached on (e.g. "https://velmora.example"); every address the API
   * hands out and the mails' links use it, and CORS allows it. Default: the listen address.
   * The request's Host header is never used (a forged or rebound name must not leak in).
   */
  publicOrigin?: string;
  /** Other origins allowed by CORS besides the public origin (e.g. a dev server). */
  allowedOrigins?: string[];
  /** Attempts per window for sign-in, registration, password and e-mail changes and mails. */
  rateLimits?: Partial<RateLimitSettings>;
  /** Bytes of images one account's unsubmitted orders may hold (default 64 MB). */
  storedBytesPerAccount?: number;
  /** Unsubmitted orders one account may hold (default 50). */
  unsentOrdersPerAccount?: number;
  /** Registrations a day with one invite code that earn its owner a credit (default 5). */
  invitesCreditedPerDay?: number;
  /** Longest time for a whole request, body included (default 60 s). */
  requestTimeoutMs?: number;
  /** Longest time for a request's headers (default 10 s). */
  headersTimeoutMs?: number;
  /** Open connections at most; more are closed at once (default 1000). */
  maxConnections?: number;
  /** Open connections from one client address at most, a share of the above (default 100). */
  maxConnectionsPerAddress?: number;
  /** Where service lines go (outbox notices, request lines, errors); silent when absent. */
  log?: (line: string) => void;
};

export type ServiceHandle = TestSeams & {
  url: string;
  port: number;
  db: Db;
  app: FastifyInstance;
  dataDir: string;
  close(): Promise<void>;
  requestLog(): RequestLogEntry[];
  clearRequestLog(): void;
  outbox(to?: string): Mail[];
  /** Runs the clean-up of old unsubmitted orders now (it also runs hourly); answers how many went. */
  removeStaleOrders(now?: number): Promise<number>;
};

const REQUEST_LOG_LIMIT = 5000;
const CHECK_TIMEOUTS_EVERY_MS = 500;
const CLEAN_UP_EVERY_MS = 60 * 60 * 1000;
// The export names scripts and assets by a hash of their content.
const HASHED_FILE = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

function originSetting(value: string): string {
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`publicOrigin must be an http or https address: ${value}`);
  }
  return url.origin;
}

export async function startService(options: ServiceOptions): Promise<ServiceHandle> {
  if (!options.secretKey) throw new Error('startService needs a secretKey');
  const temp =
    !options.dbFile || !options.dataDir
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-'))
      : undefined;
  const dataDir = path.resolve(options.dataDir ?? path.join(temp ?? '', 'data'));
  fs.mkdirSync(dataDir, { recursive: true });
  const db = openDatabase(options.dbFile ?? path.join(temp ?? '', 'velmora.db'));
  const log = options.log ?? (() => undefined);
  const configuredOrigin = options.publicOrigin ? originSetting(options.publicOrigin) : undefined;
  let listenUrl = '';
  const publicUrl = () => configuredOrigin ?? listenUrl;

  const rate = { ...DEFAULT_RATE_LIMITS, ...options.rateLimits };
  const ctx: ServiceContext = {
    db,
    tokens: new TokenService(options.jwtSecret ?? crypto.randomBytes(32).toString('hex'), db),
    secretKey: options.secretKey,
    dataDir,
    publicUrl,
    log,
    faults: { failNextUpload: null },
    passwords: new PasswordGuard(rate),
    limits: {
      rate,
      storedBytesPerAccount: options.storedBytesPerAccount ?? 64 * 1024 * 1024,
      unsentOrdersPerAccount: options.unsentOrdersPerAccount ?? 50,
      invitesCreditedPerDay: options.invitesCreditedPerDay ?? 5,
    },
  };

  // Fastify's own logger stays off: it would write headers, and with them tokens.
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
    // A client trickling its request cannot hold a connection for ever.
    requestTimeout: options.requestTimeoutMs ?? 60_000,
    connectionTimeout: 120_000,
    // Node checks the two time-outs only this often (30 s unless told): a trickling client
    // would otherwise keep its connection three times as long as the header time-out.
    http: { connectionsCheckingInterval: CHECK_TIMEOUTS_EVERY_MS },
  });
  app.server.headersTimeout = options.headersTimeoutMs ?? 10_000;
  app.server.maxConnections = options.maxConnections ?? 1000;
  shareConnections(app.server, options.maxConnectionsPerAddress ?? 100);
  const releaseHashPool = retainHashPool();

  // The app posts some requests with an empty JSON body (submit); that reads as no body, not a 400.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    defaultJson(request, text, done);
  });

  const requests: RequestLogEntry[] = [];
  const requestLog = {
    list: () => requests.map((e) => ({ ...e })),
    clear: () => {
      requests.length = 0;
    },
  };
  app.addHook('onResponse', async (request, reply) => {
    const pathOnly = request.url.split('?')[0] ?? request.url;
    if (pathOnly.startsWith('/__test/')) return;
    const entry: RequestLogEntry = {
      time: new Date().toISOString(),
      method: request.method,
      path: pathOnly,
      status: reply.statusCode,
      hasAuthorization: request.headers.authorization !== undefined,
      hasApiKey: request.headers['x-api-key'] !== undefined,
    };
    requests.push(entry);
    if (requests.length > REQUEST_LOG_LIMIT)
      requests.splice(0, requests.length - REQUEST_LOG_LIMIT);
    if (options.logRequests) log(`${entry.method} ${entry.path} ${entry.status}`);
  });

  app.setErrorHandler((error: unknown, request, reply) => {
    const style = styleOf(request);
    const err = error as { statusCode?: number; message?: string; code?: string };
    const status = error instanceof HttpError ? error.statusCode : (err.statusCode ?? 500);
    if (status >= 500 && !(error instanceof HttpError)) {
      // The message only: bodies and headers stay out of the log.
      log(
        `error: ${request.method} ${request.url.split('?')[0]}: ${err.code ?? ''} ${err.message ?? String(error)}`,
      );
      return sendFailure(reply, 500, 'Internal server error', style);
    }
    return sendFailure(reply, status, err.message || 'Bad request', style);
  });

  const originAllowed = (origin: string) =>
    origin === publicUrl() || (options.allowedOrigins ?? []).includes(origin);
  await app.register(cors, {
    delegator: (request: FastifyRequest, callback) => {
      const origin = request.headers.origin;
      const allowed = origin !== undefined && originAllowed(origin);
      callback(null, {
        origin: allowed ? origin : false,
        allowedHeaders: ['Content-Type', 'Authorization', 'x-api-key', 'Cache-Control'],
        methods: ['GET', 'POST', 'DELETE'],
      });
    },
  });

  await app.register(helmet, {
    // Plain HTTP on this machine: no HSTS (and no upgrade of the page's own requests).
    hsts: false,
    // The image host serves other origins' pages too (a dev server); the API needs a key anyway.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // react-native-web writes its styles inline.
        styleSrc: ["'self'", "'unsafe-inline'"],
        // Picked photos and captured cards are blob: and data: addresses.
        imgSrc: ["'self'", 'data:', 'blob:'],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", 'data:', 'blob:'],
        workerSrc: ["'self'", 'blob:'],
        // The web view shows the site's pages and outside pages in a sandboxed frame.
        frameSrc: ["'self'", 'https:'],
        frameAncestors: ["'self'"],
        formAction: ["'self'"],
        baseUri: ["'self'"],
        objectSrc: ["'none'"],
      },
    },
  });

  // Text answers (the web app's script above all) go out compressed; brotli at a quality that
  // costs little per request.
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });

  // Limits are taken per route (limits.ts) with counters keyed by account and by address.
  await app.register(rateLimit, { global: false });

  await app.register(multipart, {
    throwFileSizeLimit: true,
    limits: {
      fileSize: MAX_UPLOAD_BYTES,
      files: 2,
      fields: 10,
      parts: 12,
      fieldSize: 64 * 1024,
      headerPairs: 100,
    },
  });

  await app.register(
    async (api) => {
      // Account answers are private and change: no browser or proxy may keep one, failures too.
      api.addHook('onSend', async (_request, reply, payload) => {
        reply.header('cache-control', 'no-store');
        return payload;
      });
      // Every API request carries the app's key; the upload may leave it out (its client sends none).
      api.addHook('onRequest', async (request, reply) => {
        // A browser names the page's origin on every write: a page elsewhere (or a rebound DNS
        // name) gets nothing, whatever key it found in the app.
        const origin = request.headers.origin;
        if (origin !== undefined && !originAllowed(origin)) {
          return sendFailure(reply, 403, 'Origin not allowed', 'text');
        }
        const key = request.headers['x-api-key'];
        if (key === undefined && request.routeOptions.config?.apiKeyOptional) return;
        if (key === undefined) return sendFailure(reply, 401, 'Missing API key', 'text');
        if (typeof key !== 'string' || !safeEqual(key, ctx.secretKey)) {
          return sendFailure(reply, 403, 'Invalid API key', 'text');
        }
      });
      api.setNotFoundHandler((_request, reply) => sendFailure(reply, 404, 'Not found', 'text'));
      // Claims every other /api path, so the web app's catch-all never answers for the API.
      api.all('/*', async () => {
        throw new HttpError(404, 'Not found');
      });
      await accountRoutes(api, ctx);
      await catalogRoutes(api, ctx);
      await orderRoutes(api, ctx);
      await paymentRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  await app.register(async (media) => mediaRoutes(media, ctx));
  await app.register(async (site) => siteRoutes(site, ctx));

  const seams = createTestSeams(ctx);
  if (options.testRoutes)
    await app.register(async (t) => testRoutes(t, ctx, seams, requestLog), { prefix: '/__test' });

  if (options.appDir) {
    const root = path.resolve(options.appDir);
    await app.register(fastifyStatic, {
      root,
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      // The build leaves brotli and gzip forms beside the scripts, packed tighter than on the fly.
      preCompressed: true,
      // A file named by its content never changes; the page that names them is asked for anew.
      setHeaders: (res, filePath) =>
        res.header(
          'cache-control',
          HASHED_FILE.test(filePath.replace(/\.(br|gz)$/, '')) ? IMMUTABLE : 'no-cache',
        ),
    });
    // Unknown non-API GETs get the app's page, so deep links load the web app.
    app.setNotFoundHandler((request, reply) => {
      const url = request.url;
      const reserved = ['/api/', '/images/', '/site/', '/maps/', '/__test/'].some((p) =>
        url.startsWith(p),
      );
      if (request.method === 'GET' && !reserved && fs.existsSync(path.join(root, 'index.html'))) {
        return reply.type('text/html; charset=utf-8').sendFile('index.html');
      }
      return sendFailure(reply, 404, 'Not found', 'text');
    });
  } else {
    app.setNotFoundHandler((_request, reply) => sendFailure(reply, 404, 'Not found', 'text'));
  }

  if (options.seedDemo) await seedDemo(ctx);

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  listenUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  const cleanUp = (now?: number) =>
    removeStaleOrders(ctx, now).catch((error: unknown) => {
      log(`clean-up failed: ${error instanceof Error ? error.message : String(error)}`);
      return 0;
    });
  await cleanUp();
  const cleanUpTimer = setInterval(() => void cleanUp(), CLEAN_UP_EVERY_MS);
  cleanUpTimer.unref();

  return {
    ...seams,
    url: listenUrl,
    port,
    db,
    app,
    dataDir,
    async close() {
      clearInterval(cleanUpTimer);
      await app.close();
      await releaseHashPool();
      db.close();
      if (temp) fs.rmSync(temp, { recursive: true, force: true });
    },
    requestLog: requestLog.list,
    clearRequestLog: requestLog.clear,
    outbox: (to?: string) => readOutbox(ctx, to),
    removeStaleOrders: cleanUp,
  };
}

/** One client address may hold only its share of the connections; more are closed at once. */
function shareConnections(server: http.Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: net.Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}
