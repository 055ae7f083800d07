// Steps and timings that the browser benchmarks share.
const path = require('node:path');

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const ms = (x) => `${x.toFixed(1).padStart(7)} ms`;

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
const visibleWithText = (page, id, text) =>
  byTestId(page, id)
    .filter({ hasText: new RegExp(`^${text}$`) })
    .filter({ visible: true })
    .first();

async function waitForHome(page) {
  await byTestId(page, 'launch-screen').waitFor({ state: 'detached', timeout: 30_000 });
  await visibleWithText(page, 'nav-title', 'Velmora').waitFor({ timeout: 30_000 });
}

/**
 * Notes the next pointer press (`window.__press`) and the moment `selector` first matches in the
 * page (`window.__shown`), both on the page's own clock.
 */
function watchPressToShown(page, selector) {
  return page.evaluate((sel) => {
    const w = window;
    w.__press = null;
    w.__shown = null;
    document.addEventListener('pointerdown', () => (w.__press = performance.now()), {
      capture: true,
      once: true,
    });
    const seen = new MutationObserver(() => {
      if (document.querySelector(sel)) {
        w.__shown = performance.now();
        seen.disconnect();
      }
    });
    seen.observe(document.body, { childList: true, subtree: true });
  }, selector);
}

/**
 * The exported web app with its test hooks, built when needed, served by a local service with a
 * fresh database.
 */
async function startAppService(root, { testRoutes = true } = {}) {
  require('tsx/cjs/api').register();
  const { startService } = require(path.join(root, 'service', 'src', 'server.ts'));
  const { loadSettings } = require(path.join(root, 'scripts', 'env'));
  const { buildWeb, distDir } = require('../build-web');
  buildWeb({ testHooks: true });
  return startService({
    port: 0,
    host: '127.0.0.1',
    secretKey: loadSettings().values.SECRET_KEY ?? '',
    appDir: distDir({ testHooks: true }),
    seedDemo: false,
    ...(testRoutes ? { testRoutes: true } : {}),
  });
}

module.exports = {
  median,
  ms,
  byTestId,
  visibleWithText,
  waitForHome,
  watchPressToShown,
  startAppService,
};
