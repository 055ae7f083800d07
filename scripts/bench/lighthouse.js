// Benchmark (not a test): Lighthouse's mobile profile (simulated slow 4G and a slower CPU) on the
// exported web app served by the local service, in the system's Chromium.
const path = require('node:path');

async function run({ root, chromiumPath }) {
  // Has to come before the next line, which requires a TypeScript file.
  require('tsx/cjs/api').register();
  const { startService } = require(path.join(root, 'service', 'src', 'server.ts'));
  const { loadSettings } = require(path.join(root, 'scripts', 'env'));
  const { buildWeb, distDir } = require('../build-web');
  // Built without the test hooks that the other browser benchmarks ask for, so the measured bundle
  // is the plain export.
  buildWeb();
  // Port 0 lets the system choose a free port; the runs take the resulting address from
  // `service.url`.
  const service = await startService({
    port: 0,
    host: '127.0.0.1',
    secretKey: loadSettings().values.SECRET_KEY ?? '',
    appDir: distDir(),
    seedDemo: true,
  });
  // Loaded with `import()` because this CommonJS file can't use static imports for ES module
  // packages.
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
    // One run swings with the machine's load: report the median of a few, and their range.
    const runs = Number(process.env.LIGHTHOUSE_RUNS) || 3;
    const lhrs = [];
    // Runs go one after another in the same Chrome, so they don't slow each other down.
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(service.url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        formFactor: 'mobile',
      });
      lhrs.push(result.lhr);
    }
    // Lighthouse scores run from 0 to 1, so 0.93 becomes 93. A missing or null score counts as 0.
    const byScore = (c) => (lhr) => Math.round((lhr.categories[c]?.score ?? 0) * 100);
    const byAudit = (id) => (lhr) => lhr.audits[id]?.numericValue ?? NaN;
    // Each measure gets its own median, so figures printed together may come from different runs.
    // Three runs take the second value in order; an even count takes the upper of the middle two.
    const median = (pick) => [...lhrs.map(pick)].sort((a, b) => a - b)[Math.floor(runs / 2)];
    // Scores of 91, 88 and 93 print as "91 (88 to 93)"; a single run has no range to show.
    const spread = (pick, fmt) => {
      const values = lhrs.map(pick).sort((a, b) => a - b);
      return runs > 1 ? ` (${fmt(values[0])} to ${fmt(values[runs - 1])})` : '';
    };
    const show = (pick, fmt) => `${fmt(median(pick))}${spread(pick, fmt)}`;
    const whole = (n) => n.toFixed(0);
    const seconds = (n) => `${(n / 1000).toFixed(1)} s`;
    const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
    // The run with the median performance stands for the others in the details below.
    const lhr = [...lhrs].sort((a, b) => byScore('performance')(a) - byScore('performance')(b))[
      Math.floor(runs / 2)
    ];
    // Saves the full report of the median-performance run alone, and only when a path is given.
    if (process.env.LIGHTHOUSE_JSON) {
      require('node:fs').writeFileSync(process.env.LIGHTHOUSE_JSON, JSON.stringify(lhr));
    }
    console.log(
      `Lighthouse 12, mobile profile (simulated slow 4G), the exported app on the local service, median of ${runs}`,
    );
    console.log(`  performance ${show(byScore('performance'), whole)} (target at least 90)`);
    console.log(`  accessibility ${show(byScore('accessibility'), whole)} (target 100)`);
    console.log(`  largest contentful paint ${show(byAudit('largest-contentful-paint'), seconds)}`);
    // Any missing step in this nested report gives undefined, and the "painted by" line is then
    // left out.
    const lcpNode =
      lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
    if (lcpNode) console.log(`    painted by ${lcpNode.nodeLabel ?? lcpNode.snippet}`);
    console.log(`  first contentful paint ${show(byAudit('first-contentful-paint'), seconds)}`);
    console.log(
      `  total blocking time ${show(byAudit('total-blocking-time'), (n) => `${whole(n)} ms`)}`,
    );
    console.log(`  transferred ${show(byAudit('total-byte-weight'), kib)}`);
    // Taken from the median-performance run only. A null score marks an audit that wasn't scored,
    // such as one that doesn't apply, so it isn't listed as a failure.
    const failing = Object.values(lhr.categories.accessibility?.auditRefs ?? [])
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => a && a.score !== null && a.score < 1)
      .map((a) => a.id);
    if (failing.length) console.log(`  accessibility audits not passed: ${failing.join(', ')}`);
  } finally {
    // Chrome and the service are stopped even when a run throws, so neither outlives the
    // benchmark.
    await chrome.kill();
    await service.close();
  }
}

module.exports = { run };
