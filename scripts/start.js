#!/usr/bin/env node
// Runs the app in the browser against the local service, both on one origin on 127.0.0.1.
// A SIGINT or SIGTERM is passed on to whichever child runs (the web build, then the service),
// and this script ends only after that child has ended, so nothing is left holding the port.
const { spawn } = require('node:child_process');
const path = require('node:path');
const { root, loadSettings, serviceJwtSecret } = require('./env');
const { distDir } = require('./build-web');

// A child that ignores the signal is killed after this long.
const GRACE_MS = 10_000;

const { file, values } = loadSettings();
if (!values.SECRET_KEY) {
  console.error(`SECRET_KEY is not set in ${file}`);
  process.exit(1);
}

let current = null;
let stopping = null;

function stop(signal) {
  if (stopping) return;
  stopping = signal;
  if (!current) process.exit(0);
  current.kill(signal);
  setTimeout(() => current && current.kill('SIGKILL'), GRACE_MS).unref();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// Whoever started this script (npm, a shell) went away without passing a signal on: stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 1000).unref();

/** Runs one child to its end; resolves with its exit code. */
function run(args, env) {
  return new Promise((resolve) => {
    current = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env });
    current.on('exit', (code, signal) => {
      current = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function main() {
  const built = await run([path.join(__dirname, 'build-web.js')], process.env);
  if (stopping) process.exit(0);
  if (built !== 0) process.exit(built);

  // The service runs in this script's own child (tsx as a loader, not as a second process).
  const code = await run(['--import', 'tsx', path.join(root, 'service', 'src', 'main.ts')], {
    ...process.env,
    PORT: process.env.PORT || '8080',
    HOST: '127.0.0.1',
    SECRET_KEY: values.SECRET_KEY,
    JWT_SECRET: serviceJwtSecret(),
    APP_DIR: distDir(),
    SEED_DEMO: '1',
  });
  process.exit(stopping ? 0 : code);
}

main();
