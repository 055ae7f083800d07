import { startService } from './server';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed';

/**
 * Runs the local service from environment settings:
 * PORT (default 8080), HOST (127.0.0.1), SECRET_KEY (the app's x-api-key, required),
 * JWT_SECRET (random when unset: tokens then end with the process), DB_FILE, DATA_DIR, APP_DIR,
 * SEED_DEMO (default 1), TEST_ROUTES (default 0), LOG_REQUESTS (default 1), CORS_ORIGINS (comma list),
 * PUBLIC_ORIGIN (the origin clients reach the service on; default the listen address).
 */
const env = process.env;
const flag = (value: string | undefined, fallback: boolean) =>
  value === undefined || value === ''
    ? fallback
    : !['0', 'false', 'no', 'off'].includes(value.toLowerCase());

function requireSetting(name: string): string {
  const value = env[name];
  if (!value) throw new Error(`${name} is not set (npm start reads it from .env or .env.example)`);
  return value;
}

async function main(): Promise<void> {
  const seedDemo = flag(env.SEED_DEMO, true);
  const service = await startService({
    port: env.PORT ? Number(env.PORT) : 8080,
    host: env.HOST || '127.0.0.1',
    secretKey: requireSetting('SECRET_KEY'),
    jwtSecret: env.JWT_SECRET || undefined,
    dbFile: env.DB_FILE || 'service/data/velmora.db',
    dataDir: env.DATA_DIR || 'service/data/files',
    appDir: env.APP_DIR || undefined,
    publicOrigin: env.PUBLIC_ORIGIN || undefined,
    seedDemo,
    testRoutes: flag(env.TEST_ROUTES, false),
    logRequests: flag(env.LOG_REQUESTS, true),
    allowedOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter((origin: string) => origin !== ''),
    log: (line) => console.log(line),
  });
  console.log(`Velmora service listening on ${service.url} (API ${service.url}/api)`);
  if (seedDemo) console.log(`Demo account: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
