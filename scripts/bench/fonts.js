// Fonts the browser fetches for the first scene past home (the account menu), by the bytes that
// cross the wire. Goal: at most 350 KiB.
const { byTestId, startAppService, waitForHome } = require('./page-steps');

async function run({ root, launchBrowser }) {
  const service = await startAppService(root);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const fonts = new Map();
    page.on('requestfinished', async (request) => {
      if (!/\.(woff2?|ttf|otf)(\?|$)/.test(request.url())) return;
      const sizes = await request.sizes().catch(() => null);
      if (sizes) fonts.set(request.url(), sizes.responseBodySize + sizes.responseHeadersSize);
    });
    await page.goto(service.url);
    await waitForHome(page);
    const atHome = new Set(fonts.keys());
    await byTestId(page, 'footer-account').click();
    await byTestId(page, 'footer-account')
      .waitFor({ state: 'hidden' })
      .catch(() => undefined);
    // Fonts are fetched as the scene opens; give them a moment to settle.
    let last = -1;
    while (fonts.size !== last) {
      last = fonts.size;
      await page.waitForTimeout(1000);
    }
    const past = [...fonts].filter(([url]) => !atHome.has(url));
    const kib = past.reduce((n, [, bytes]) => n + bytes, 0) / 1024;
    console.log('Fonts on the first scene past home (account menu)');
    console.log(
      `  ${past.length} files, ${kib.toFixed(0)} KiB over the wire (target at most 350 KiB)`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

module.exports = { run };
