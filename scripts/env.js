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

module.exports = { root, loadSettings, parseEnv };
