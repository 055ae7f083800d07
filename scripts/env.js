// Build settings for local runs: .env when present, else the shipped example.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

function parseEnv(text) {
  const out = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m) out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

function loadSettings() {
  const file = fs.existsSync(path.join(root, '.env')) ? '.env' : '.env.example';
  return { file, values: parseEnv(fs.readFileSync(path.join(root, file), 'utf8')) };
}

/**
 * The local service's token key, kept between runs in service/data so that a signed-in browser
 * stays signed in after a restart.
 */
function serviceJwtSecret() {
  const crypto = require('node:crypto');
  const dataDir = path.join(root, 'service', 'data');
  fs.mkdirSync(dataDir, { recursive: true });
  const secretFile = path.join(dataDir, '.jwt-secret');
  if (!fs.existsSync(secretFile))
    fs.writeFileSync(secretFile, crypto.randomBytes(32).toString('hex'), { mode: 0o600 });
  return fs.readFileSync(secretFile, 'utf8').trim();
}

module.exports = { root, loadSettings, parseEnv, serviceJwtSecret };
