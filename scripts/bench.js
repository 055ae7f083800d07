#!/usr/bin/env node
// Benchmarks (not tests): the encrypted record in a real browser, the launch with every read hung,
// the web bundle's size, and the local service under heavy and hostile input.
const esbuild = require('esbuild');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');
const { chromium } = require('@playwright/test');
const { root } = require('./env');
const { buildWeb, distDir } = require('./build-web');

function chromiumPath() {
  const { execFileSync } = require('node:child_process');
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// This machine reaches no outside host: keep Chromium from trying.
function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

async function inBrowser(entry) {
  const bundle = await esbuild.build({
    entryPoints: [path.join(__dirname, 'bench', entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
  });
  const js = bundle.outputFiles[0].text;
  const server = http.createServer((req, res) => {
    if (req.url === '/bench.js') {
      res.setHeader('content-type', 'application/javascript');
      res.end(js);
    } else {
      res.setHeader('content-type', 'text/html');
      res.end('<!doctype html><html><body><script src="/bench.js"></script></body></html>');
    }
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    return await page.evaluate(() => window.__bench);
  } finally {
    await browser.close();
    server.close();
  }
}

const ms = (x) => `${x.toFixed(1)} ms`;

async function main() {
  // `npm run bench -- --lighthouse` runs Lighthouse alone.
  if (process.argv.includes('--lighthouse')) {
    await require('./bench/lighthouse.js').run({ root, chromiumPath });
    return;
  }
  // `npm run bench -- --back` measures the back capture alone.
  if (process.argv.includes('--back')) {
    await require('./bench/back-capture.js').run({ root, launchBrowser });
    return;
  }
  // `npm run bench -- --fonts` measures the fonts of the first scene past home alone.
  if (process.argv.includes('--fonts')) {
    await require('./bench/fonts.js').run({ root, launchBrowser });
    return;
  }
  // `npm run bench -- --launch` measures the launch with every read hung alone.
  if (process.argv.includes('--launch')) {
    await require('./bench/launch-splash.js').run({ root });
    return;
  }
  // `npm run bench -- --send` measures the send road alone.
  if (process.argv.includes('--send')) {
    await require('./bench/send-road.js').run({ root, launchBrowser });
    return;
  }
  // `npm run bench -- --contacts` measures the contact picker alone.
  if (process.argv.includes('--contacts')) {
    await require('./bench/contact-picker.js').run({ root, launchBrowser, inBrowser });
    return;
  }
  console.log(
    'Encrypted record (5 MB card) in Chromium: IndexedDB + WebCrypto AES-GCM, median of 15',
  );
  const r = await inBrowser('record-bench.ts');
  console.log(
    `  record size        ${(r.bytes / 1024 / 1024).toFixed(2)} MB, restored intact: ${r.intact}`,
  );
  console.log(
    `  encrypted write    ${ms(r.write)}   plain write ${ms(r.plainWrite)}   ratio ${(r.write / r.plainWrite).toFixed(2)} (target at most 1.25)`,
  );
  console.log(
    `  encrypted read     ${ms(r.read)}   plain read  ${ms(r.plainRead)}   ratio ${(r.read / r.plainRead).toFixed(2)} (target at most 1.25)`,
  );
  const save = r.write + r.read;
  const plain = r.plainWrite + r.plainRead;
  console.log(
    `  save + restore     ${ms(save)}   plain       ${ms(plain)}   ratio ${(save / plain).toFixed(2)}`,
  );
  const p = r.photoLike;
  console.log(
    `  photo-like card    write ratio ${(p.write / p.plainWrite).toFixed(2)} (${ms(p.write)} / ${ms(p.plainWrite)}), read ratio ${(p.read / p.plainRead).toFixed(2)} (${ms(p.read)} / ${ms(p.plainRead)}), intact: ${p.intact}`,
  );
  // `npm run bench -- --record` measures only the record.
  if (process.argv.includes('--record')) return;

  await require('./bench/launch-splash.js').run({ root });

  buildWeb();
  const jsDir = path.join(distDir(), '_expo', 'static', 'js', 'web');
  // The page's own script tags are the first load; every other chunk loads when first needed.
  const html = fs.readFileSync(path.join(distDir(), 'index.html'), 'utf8');
  const first = new Set(
    [...html.matchAll(/<script[^>]*src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]),
  );
  const sizes = fs
    .readdirSync(jsDir)
    .filter((n) => n.endsWith('.js'))
    .map((name) => {
      const bytes = fs.readFileSync(path.join(jsDir, name));
      return { name, raw: bytes.length, gz: zlib.gzipSync(bytes, { level: 9 }).length };
    });
  const kb = (n) => `${(n / 1024).toFixed(0).padStart(5)} KiB`;
  const sum = (list, key) => list.reduce((t, s) => t + s[key], 0);
  const firstLoad = sizes.filter((s) => first.has(s.name));
  console.log('Web bundle');
  console.log(
    `  first load    raw ${kb(sum(firstLoad, 'raw'))}   gzipped ${kb(sum(firstLoad, 'gz'))} (target at most 520 KiB)`,
  );
  for (const chunk of sizes.filter((s) => !first.has(s.name))) {
    // A chunk is named after its entry file and a hash of its content.
    const label = chunk.name.replace(/-([0-9a-f]{8})[0-9a-f]{8,}\.js$/, '-$1');
    console.log(`  lazy ${label.padEnd(16)} raw ${kb(chunk.raw)}   gzipped ${kb(chunk.gz)}`);
  }

  const extra = path.join(__dirname, 'bench', 'send-road.js');
  if (fs.existsSync(extra)) await require(extra).run({ root, launchBrowser });
  await require('./bench/back-capture.js').run({ root, launchBrowser });
  await require('./bench/fonts.js').run({ root, launchBrowser });
  await require('./bench/lighthouse.js').run({ root, chromiumPath });
  await require('./bench/contact-picker.js').run({ root, launchBrowser, inBrowser });

  await require('./bench/service').run({ root });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
