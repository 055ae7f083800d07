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

/**
 * The median time of a plain canvas JPEG encode (quality 0.9) in the page: of `source` (an image
 * address in the page) at its own size, so that the content is that of an image the app made,
 * or else of lines of text on paper, of the given size.
 */
async function plainEncode(page, { source, width, height, rounds = 7 }) {
  const times = await page.evaluate(
    async ({ source, width, height, rounds }) => {
      const canvas = document.createElement('canvas');
      if (source) {
        const image = new Image();
        image.src = source;
        await image.decode();
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d').drawImage(image, 0, 0);
      } else {
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        context.fillStyle = '#fbf5e6';
        context.fillRect(0, 0, width, height);
        context.fillStyle = '#000';
        context.font = '44px sans-serif';
        for (let i = 0; i < 20; i++)
          context.fillText('The harbour was full of boats', 60, 120 + i * 52);
      }
      const out = [];
      for (let i = 0; i < rounds + 1; i++) {
        const start = performance.now();
        const url = canvas.toDataURL('image/jpeg', 0.9);
        if (i > 0) out.push(performance.now() - start);
        if (!url.startsWith('data:image/jpeg')) throw new Error('no JPEG');
      }
      return { out, width: canvas.width, height: canvas.height };
    },
    { source, width, height, rounds },
  );
  return { ms: median(times.out), width: times.width, height: times.height };
}

module.exports = {
  plainEncode,
  median,
  ms,
  byTestId,
  visibleWithText,
  waitForHome,
  watchPressToShown,
  startAppService,
};
