// Benchmark (not a test): Lighthouse's mobile profile (simulated slow 4G and a slower CPU) on the
// exported web app served by the local service, in the system's Chromium.
const path = require('node:path');

async function run({ root, chromiumPath }) {
  require('tsx/cjs/api').register();
  const { startService } = require(path.join(root, 'service', 'src', 'server.ts'));
  const { loadSettings } = require(path.join(root, 'scripts', 'env'));
  const { buildWeb, distDir } = require('../build-web');
  buildWeb();
  const service = await startService({
    port: 0,
    host: '127.0.0.1',
    secretKey: loadSettings().values.SECRET_KEY ?? '',
    appDir: distDir(),
    seedDemo: true,
  });
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const result = await lighthouse(service.url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      formFactor: 'mobile',
    });
    const lhr = result.lhr;
    const score = (c) => Math.round((lhr.categories[c]?.score ?? 0) * 100);
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    console.log(
      'Lighthouse 12, mobile profile (simulated slow 4G), the exported app on the local service',
    );
    console.log(`  performance ${score('performance')} (target at least 90)`);
    console.log(`  accessibility ${score('accessibility')} (target 100)`);
    console.log(
      `  largest contentful paint ${(audit('largest-contentful-paint') / 1000).toFixed(1)} s`,
    );
    const lcpNode =
      lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
    if (lcpNode) console.log(`    painted by ${lcpNode.nodeLabel ?? lcpNode.snippet}`);
    console.log(
      `  first contentful paint ${(audit('first-contentful-paint') / 1000).toFixed(1)} s`,
    );
    console.log(`  total blocking time ${audit('total-blocking-time').toFixed(0)} ms`);
    console.log(`  transferred ${(audit('total-byte-weight') / 1024).toFixed(0)} KiB`);
    const failing = Object.values(lhr.categories.accessibility?.auditRefs ?? [])
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => a && a.score !== null && a.score < 1)
      .map((a) => a.id);
    if (failing.length) console.log(`  accessibility audits not passed: ${failing.join(', ')}`);
  } finally {
    await chrome.kill();
    await service.close();
  }
}

module.exports = { run };
