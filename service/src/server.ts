import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { TokenService } from './auth';
import type { Mail, RequestLogEntry, ServiceContext } from './context';
import { openDatabase, type Db } from './db';
import { HttpError, sendFailure, styleOf } from './errors';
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
  /** Other origins allowed by CORS besides the service's own (e.g. a dev server). */
  allowedOrigins?: string[];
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
};

const REQUEST_LOG_LIMIT = 5000;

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
  let listenUrl = '';

  const ctx: ServiceContext = {
    db,
    tokens: new TokenService(options.jwtSecret ?? crypto.randomBytes(32).toString('hex'), db),
    secretKey: options.secretKey,
    dataDir,
    publicUrl: () => listenUrl,
    log,
    faults: { failNextUpload: null },
  };

  // Fastify's own logger stays off: it would write headers, and with them tokens.
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
  });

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

  await app.register(cors, {
    delegator: (request: FastifyRequest, callback) => {
      const origin = request.headers.origin;
      const own = `${request.protocol}://${request.headers.host ?? ''}`;
      const allowed =
        origin !== undefined && (origin === own || (options.allowedOrigins ?? []).includes(origin));
      callback(null, {
        origin: allowed ? origin : false,
        allowedHeaders: ['Content-Type', 'Authorization', 'x-api-key', 'Cache-Control'],
        methods: ['GET', 'POST', 'DELETE'],
      });
    },
  });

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
      // Every API request carries the app's key; the upload may leave it out (its client sends none).
      api.addHook('onRequest', async (request, reply) => {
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
    await app.register(fastifyStatic, { root, wildcard: true, index: ['index.html'] });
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

  return {
    ...seams,
    url: listenUrl,
    port,
    db,
    app,
    dataDir,
    async close() {
      await app.close();
      db.close();
      if (temp) fs.rmSync(temp, { recursive: true, force: true });
    },
    requestLog: requestLog.list,
    clearRequestLog: requestLog.clear,
    outbox: (to?: string) => readOutbox(ctx, to),
  };
}

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}
