// Benchmark (not a test): the card back made for printing in Chromium, from the end of the
// back capture's wait to the callback and to the back file written, beside a plain canvas JPEG
// encode of 1839 x 1314 in the same page.

const ROUNDS = 7;
const ENCODES = 7;

const {
  plainEncode,
  median,
  ms,
  byTestId,
  visibleWithText,
  waitForHome,
  startAppService,
} = require('./page-steps');

const MESSAGE = [
  'Dear Ann,',
  'The harbour was full of boats this morning and the fish market smelled of salt and rain.',
  'We walked the whole cliff path and found the lighthouse open.',
  'See you soon!',
].join('\n');

/** One save: the message typed, " Save", and the back capture's marks. */
async function oneBack(page) {
  await byTestId(page, 'card-message-area').click();
  await visibleWithText(page, 'nav-title', 'Edit Message').waitFor();
  await byTestId(page, 'message-input').fill(`${MESSAGE}\n${Math.random()}`);
  await visibleWithText(page, 'nav-right', ' Save').click();
  await page.evaluate(() => performance.clearMarks());
  await waitForHome(page);
  await page.waitForFunction(
    () => performance.getEntriesByName('back:written', 'mark').length > 0,
    {
      timeout: 30_000,
    },
  );
  return page.evaluate(() => {
    const mark = (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? NaN;
    const start = mark('back:start');
    return { confirm: mark('back:confirm') - start, written: mark('back:written') - start };
  });
}

async function run({ root, launchBrowser }) {
  const service = await startAppService(root, { testRoutes: false });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 411, height: 823 } });
    await page.goto(service.url);
    await waitForHome(page);
    await byTestId(page, 'footer-flip').click();
    await oneBack(page); // warm-up
    const backs = [];
    for (let i = 0; i < ROUNDS; i++) backs.push(await oneBack(page));
    const { ms: encode } = await plainEncode(page, {
      width: 1839,
      height: 1314,
      rounds: ENCODES,
    });
    console.log(
      `Back capture in Chromium (411 x 823, dpr 1): from the end of the wait, median of ${ROUNDS}`,
    );
    for (const [name, key] of [
      ['to the callback (draw, resize)', 'confirm'],
      ['to the back file written', 'written'],
    ]) {
      const value = median(backs.map((b) => b[key]));
      console.log(
        `  ${name.padEnd(32)} ${ms(value)}   ${(value / encode).toFixed(2)} x plain encode`,
      );
    }
    console.log(`  plain canvas JPEG encode 1839 x 1314 q0.9 ${ms(encode)} (median of ${ENCODES})`);
  } finally {
    await browser.close();
    await service.close();
  }
}

module.exports = { run };
