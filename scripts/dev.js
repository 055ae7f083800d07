#!/usr/bin/env node
// Development loop: the local service on 127.0.0.1:8080 and Expo's dev server for the browser on
// 127.0.0.1:8081, which reloads the page when a source changes. The app, on its own origin, is
// pointed at the service by absolute addresses; the service lets that origin call it.
const { spawn } = require('node:child_process');
const path = require('node:path');
const { root, loadSettings, serviceJwtSecret } = require('./env');

const SERVICE_PORT = process.env.PORT || '8080';
const APP_PORT = process.env.APP_PORT || '8081';
const service = `http://127.0.0.1:${SERVICE_PORT}`;
const appOrigins = [`http://127.0.0.1:${APP_PORT}`, `http://localhost:${APP_PORT}`];

const { file, values } = loadSettings();
if (!values.SECRET_KEY) {
  console.error(`SECRET_KEY is not set in ${file}`);
  process.exit(1);
}

// The page's own origin is the dev server's: its relative addresses are made the service's.
const absolute = (value) => (value && value.startsWith('/') ? `${service}${value}` : value);
const appSettings = Object.fromEntries(
  Object.entries(values).map(([name, value]) => [name, absolute(value)]),
);

const children = [
  spawn(process.execPath, ['--import', 'tsx', path.join(root, 'service', 'src', 'main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: SERVICE_PORT,
      HOST: '127.0.0.1',
      SECRET_KEY: values.SECRET_KEY,
      JWT_SECRET: serviceJwtSecret(),
      CORS_ORIGINS: appOrigins.join(','),
      SEED_DEMO: '1',
    },
  }),
  spawn('npx', ['expo', 'start', '--web', '--port', APP_PORT, '--host', 'localhost'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...appSettings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  }),
];

let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill(signal);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// Either child ending ends the loop.
for (const child of children) {
  child.on('exit', (code) => {
    stop('SIGTERM');
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null))
      process.exit(code ?? 0);
  });
}
