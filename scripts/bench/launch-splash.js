// Benchmark (not a test): how long the splash waits when every launch read hangs (the token
// exchange, the user read, the four catalog reads and the referral read), as a ratio to one
// request's time-out. The real sequence and client run in Node against a local server that takes
// each request and never answers; the client's time-out is set short so the run is quick.
const esbuild = require('esbuild');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const fs = require('node:fs');

const TIMEOUT_MS = 2000;
const ROUNDS = 3;
// The launch screen's own pause between the last read and home.
const SPLASH_TAIL_MS = 300;
const CLIENT_TIMEOUT_MS = 30000;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

async function run({ root }) {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-launch-')), 'launch.js');
  await esbuild.build({
    entryPoints: [path.join(__dirname, 'launch-splash-entry.ts')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    outfile: out,
    absWorkingDir: root,
    alias: { 'expo-constants': path.join(__dirname, 'expo-constants-stub.js') },
    logLevel: 'error',
  });
  const { timeLaunch } = require(out);

  const held = new Set();
  const server = http.createServer((req) => held.add(req.socket));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${server.address().port}`;
  try {
    console.log(
      `Launch with every read hung (client time-out ${TIMEOUT_MS} ms), median of ${ROUNDS}`,
    );
    for (const [label, token] of [
      ['signed in ', 'bench-token'],
      ['signed out', null],
    ]) {
      const times = [];
      for (let i = 0; i < ROUNDS; i++) times.push(await timeLaunch(base, TIMEOUT_MS, token));
      const took = median(times);
      const ratio = took / TIMEOUT_MS;
      // At the client's own time-out the launch screen's fixed pause weighs far less.
      const atClient = (ratio * CLIENT_TIMEOUT_MS + SPLASH_TAIL_MS) / CLIENT_TIMEOUT_MS;
      console.log(
        `  ${label}  reads ${took.toFixed(0)} ms, ratio ${ratio.toFixed(2)}; splash at the ${CLIENT_TIMEOUT_MS / 1000} s time-out ${atClient.toFixed(2)}x (target at most 1.2)`,
      );
    }
  } finally {
    for (const socket of held) socket.destroy();
    server.close();
  }
}

module.exports = { run };

if (require.main === module) {
  run({ root: path.join(__dirname, '..', '..') }).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
