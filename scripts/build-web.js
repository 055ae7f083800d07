#!/usr/bin/env node
// Exports the web app into dist/ when a source or setting changed since the last export.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { root, loadSettings } = require('./env');

const INPUTS = ['App', 'index.ts', 'app.config.ts', 'package-lock.json', 'babel.config.js'];

function hashInputs(settings) {
  const hash = crypto.createHash('sha256');
  hash.update(JSON.stringify(settings));
  const walk = (p) => {
    const full = path.join(root, p);
    if (!fs.existsSync(full)) return;
    const stat = fs.statSync(full);
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(full).sort()) {
        if (name === '__tests__') continue;
        walk(path.join(p, name));
      }
    } else {
      hash.update(p);
      hash.update(fs.readFileSync(full));
    }
  };
  INPUTS.forEach(walk);
  return hash.digest('hex');
}

function buildWeb({ force = false } = {}) {
  const { values } = loadSettings();
  const stamp = path.join(root, 'dist', '.build-stamp');
  const digest = hashInputs(values);
  if (!force && fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === digest) return false;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...values, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error('web export failed');
  fs.writeFileSync(stamp, digest);
  return true;
}

module.exports = { buildWeb };

if (require.main === module) {
  buildWeb({ force: process.argv.includes('--force') });
}
