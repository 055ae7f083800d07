// Benchmark (not a test): from the press of " Send" to the order confirmation in Chromium,
// against the local service serving the exported web app, split by the app's own timing marks
// into compose (the front drawn at print size, its resize included), encode and request, beside
// a plain canvas JPEG encode of the same picture content (the front the app made) in the same
// page.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const jpeg = require('jpeg-js');

const ROUNDS = 7;
const ENCODES = 7;

const {
  plainEncode,
  median,
  ms,
  byTestId,
  visibleWithText,
  waitForHome,
  watchPressToShown,
  startAppService,
} = require('./page-steps');

/** A photo file; each `variant` is another picture of the same make. */
function photo(dir, width, height, variant = 0) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = Math.round((255 * x) / width);
      data[i + 1] = Math.round((255 * y) / height);
      data[i + 2] = ((x + variant) * y) % 251;
      data[i + 3] = 255;
    }
  }
  const file = path.join(dir, `photo-${width}x${height}-${variant}.jpg`);
  fs.writeFileSync(file, jpeg.encode({ data, width, height }, 85).data);
  return file;
}

async function prepare(page, url, account, photoFile) {
  await page.goto(url);
  await waitForHome(page);
  // Sign in through the app's own screens.
  await byTestId(page, 'footer-account').click();
  await byTestId(page, 'to-login').click();
  const login = byTestId(page, 'login-screen');
  await login.getByPlaceholder('Your Email').fill(account.email);
  await login.getByPlaceholder('Password').fill(account.password);
  await byTestId(login, 'login-button').click();
  await login.waitFor({ state: 'detached', timeout: 20_000 });
  await waitForHome(page);
  await byTestId(page, 'credit-label')
    .filter({ hasText: /^\d+ credits?$/ })
    .waitFor();
  // A photo.
  await byTestId(page, 'footer-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'action-sheet-option').filter({ hasText: 'Choose Photo' }).click();
  await (await chooser).setFiles(photoFile);
  await byTestId(page, 'card-photo').waitFor();
  await byTestId(page, 'loading-overlay').waitFor({ state: 'detached' });
  // A recipient.
  await byTestId(page, 'footer-flip').click();
  await byTestId(page, 'card-to').click();
  await byTestId(page, 'enter-address').click();
  const fields = {
    name: 'Ann Lee',
    line1: '1 Main St',
    city: 'Troy',
    state: 'NY',
    zipcode: '12180',
  };
  for (const [field, text] of Object.entries(fields)) {
    await byTestId(page, `address-${field}`).fill(text);
  }
  await visibleWithText(page, 'nav-right', 'Use').click();
  await byTestId(page, 'recipient-0').waitFor();
  await visibleWithText(page, 'nav-right', 'Done').click();
  await waitForHome(page);
  await byTestId(page, 'footer-flip').click();
  await byTestId(page, 'card-back').waitFor({ state: 'detached' });
  // Let the flip finish.
  await page.waitForTimeout(700);
}

/** A new photo through the file chooser, on the card once its placement has ended. */
async function placePhoto(page, file) {
  const shown = () =>
    page.evaluate(
      () => document.querySelector('[data-testid="card-photo"] img')?.getAttribute('src') ?? null,
    );
  const before = await shown();
  await byTestId(page, 'footer-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'action-sheet-option').filter({ hasText: 'Choose Photo' }).click();
  await (await chooser).setFiles(file);
  await page.waitForFunction(
    (old) => {
      const src = document.querySelector('[data-testid="card-photo"] img')?.getAttribute('src');
      return !!src && src !== old && !document.querySelector('[data-testid="loading-overlay"]');
    },
    before,
    { timeout: 30_000 },
  );
}

/**
 * One send: the press, the app's marks, and the moment the confirmation is in the page. Just
 * before the press, `change` may scale the photo by a wheel step or place a new photo file, so
 * that the front cannot have been drawn ahead.
 */
async function oneSend(page, change = {}) {
  if (change.photo) await placePhoto(page, change.photo);
  await page.evaluate(() => performance.clearMarks());
  await watchPressToShown(page, '[data-testid="order-confirmation"]');
  if (change.wheel) {
    await byTestId(page, 'photo-gesture-layer').hover();
    await page.mouse.wheel(0, change.wheel);
    // The new scale on the card before the press, well within the wait before a drawing ahead.
    await page.waitForTimeout(50);
  }
  await visibleWithText(page, 'nav-right', ' Send').click();
  const confirmation = byTestId(page, 'order-confirmation');
  await confirmation.waitFor({ timeout: 30_000 });
  const times = await page.evaluate(() => {
    const mark = (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? NaN;
    return {
      press: window.__press,
      shown: window.__shown,
      compose: mark('send:compose'),
      encode: mark('send:encode'),
      composed: mark('send:composed'),
      request: mark('send:request'),
      answer: mark('send:answer'),
      confirm: mark('send:confirm'),
      // The printed front, as the confirmation shows it.
      front: document.querySelector('[data-testid="confirm-front"] img')?.getAttribute('src'),
    };
  });
  await byTestId(page, 'confirm-cancel').click();
  await confirmation.waitFor({ state: 'detached' });
  return {
    total: times.shown - times.press,
    beforeCompose: times.compose - times.press,
    // A front drawn ahead (the card was still) comes without drawing or encoding.
    prepared: Number.isNaN(times.encode),
    compose: (Number.isNaN(times.encode) ? times.composed : times.encode) - times.compose,
    encode: Number.isNaN(times.encode) ? 0 : times.composed - times.encode,
    request: times.answer - times.request,
    answered: Math.max(times.composed, times.answer),
    render: times.shown - Math.max(times.composed, times.answer),
    front: times.front,
  };
}

async function run({ root, launchBrowser }) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-send-bench-'));
  const service = await startAppService(root);
  const browser = await launchBrowser();
  try {
    for (const [width, height] of [
      [1200, 800],
      [3000, 2000],
    ]) {
      const account = await service.createAccount({ purchased: 100 });
      const page = await browser.newPage({ viewport: { width: 411, height: 823 } });
      await prepare(page, service.url, account, photo(tmp, width, height));
      const warm = await oneSend(page);
      // The plain encode is of the very front the app printed: the same content, the same size.
      const plain = await plainEncode(page, { source: warm.front, rounds: ENCODES });
      const encode = plain.ms;
      const newPhotos = Array.from({ length: ROUNDS }, (_, i) => photo(tmp, width, height, i + 1));
      for (const [mode, change] of [
        ['the card still', () => ({})],
        // Each step a new scale, so no front drawn ahead earlier can serve.
        ['the photo scaled just before', () => ({ wheel: -20 })],
        ['a new photo placed just before', (i) => ({ photo: newPhotos[i] })],
      ]) {
        const sends = [];
        for (let i = 0; i < ROUNDS; i++) sends.push(await oneSend(page, change(i)));
        // With a change, only the sends whose front was drawn on the press.
        const changed = mode !== 'the card still';
        const counted = changed ? sends.filter((s) => !s.prepared) : sends;
        const m = (key) => median(counted.map((s) => s[key]));
        console.log(
          `Send road in Chromium (411 x 823, dpr 1, a ${width} x ${height} photo, ${mode}): " Send" to the order confirmation, median of ${counted.length}`,
        );
        const rows = [
          ['press to compose start', m('beforeCompose')],
          ['compose at print size', m('compose')],
          ['resize (in the compose)', 0],
          // The canvas paints what was drawn on it only when it is encoded.
          ['paint, encode JPEG q90', m('encode')],
          ['order request (alongside)', m('request')],
          ['confirmation drawn', m('render')],
        ];
        for (const [name, value] of rows) {
          console.log(
            `  ${name.padEnd(26)} ${ms(value)}   ${(value / encode).toFixed(2)} x plain encode`,
          );
        }
        const total = m('total');
        console.log(
          `  ${'total'.padEnd(26)} ${ms(total)}   ${(total / encode).toFixed(2)} x plain encode (target at most 3)`,
        );
        console.log(
          `  front drawn ahead while the card was still: ${sends.filter((s) => s.prepared).length} of ${ROUNDS} sends`,
        );
      }
      console.log(
        `  plain canvas JPEG encode q0.9 of the printed front (${plain.width} x ${plain.height}) ${ms(encode)} (median of ${ENCODES})`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
    await service.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

module.exports = { run };
