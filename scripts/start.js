#!/usr/bin/env node
// Runs the app in the browser against the local service, both on one origin on 127.0.0.1.
const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { root, loadSettings } = require('./env');
const { buildWeb, distDir } = require('./build-web');

const { file, values } = loadSettings();
if (!values.SECRET_KEY) {
  console.error(`SECRET_KEY is not set in ${file}`);
  process.exit(1);
}

buildWeb();

// The token key stays between runs, so a signed-in browser stays signed in after a restart.
const dataDir = path.join(root, 'service', 'data');
fs.mkdirSync(dataDir, { recursive: true });
const secretFile = path.join(dataDir, '.jwt-secret');
if (!fs.existsSync(secretFile))
  fs.writeFileSync(secretFile, crypto.randomBytes(32).toString('hex'), { mode: 0o600 });

const child = spawn(
  path.join(root, 'node_modules', '.bin', 'tsx'),
  [path.join(root, 'service', 'src', 'main.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: process.env.PORT || '8080',
      HOST: '127.0.0.1',
      SECRET_KEY: values.SECRET_KEY,
      JWT_SECRET: fs.readFileSync(secretFile, 'utf8').trim(),
      APP_DIR: distDir(),
      SEED_DEMO: '1',
    },
  },
);
child.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
