// Benchmark (not a test): the contact picker over a generated address book in Chromium, against
// the local service serving the exported web app. Grouping alone, keystroke to results, the most
// contact rows in the page while scrolling and after index jumps, and opening to the first sections.
const path = require('node:path');
const { generateContacts } = require('./contact-fixture');
const {
  median,
  ms,
  byTestId,
  visibleWithText,
  waitForHome,
  watchPressToShown,
  startAppService,
} = require('./page-steps');

const BOOK = 5000;
const OPENINGS = 5;
/**
 * Ten two-letter queries make twenty timed keys. `expectedFirstRows` walks the same list in the
 * same order, so its entries line up with the recorded keys by index.
 */
const QUERIES = ['jo', 'an', 'mi', 'sm', 'ze', 'le', 'ro', 'ka', 'li', 'no'];

/**
 * Playwright refuses to click a locator that matches several elements, so hidden copies of a test
 * id are filtered out first.
 */
const visible = (page, id) => byTestId(page, id).filter({ visible: true });
const barButton = visibleWithText;

/** From the press of "Pick from Contacts" to the first section header in the page. */
async function openPicker(page) {
  // The press listener and the observer must be in place before the click. Both marks come from
  // the page's clock, so the driver's round trips don't count in the result.
  await watchPressToShown(page, '[data-testid^="contact-section-"]');
  await visible(page, 'pick-contacts').click();
  await visible(page, 'contact-section-A').waitFor({ timeout: 30_000 });
  // Subtracting before the observer has set its mark would turn null into 0 and give a negative
  // time.
  await page.waitForFunction(() => window.__shown !== null);
  return page.evaluate(() => window.__shown - window.__press);
}

async function closePicker(page) {
  await barButton(page, 'nav-right', 'Cancel').waitFor();
  await barButton(page, 'nav-right', 'Cancel').click();
  await visible(page, 'pick-contacts').waitFor();
  // The screen has to leave the document, not just be covered: a section header left behind would
  // satisfy the next opening's observer at the first DOM change.
  await page.locator('[data-testid="screen-ContactPickerScreen"]').waitFor({ state: 'detached' });
}

/** Each key: from its input event to the end of the next frame, with the result rows by then. */
async function keystrokes(page) {
  // Listening on the document in the capture phase starts the clock before handlers deeper in the
  // page do their work for the key.
  await page.evaluate(() => {
    window.__keys = [];
    document.addEventListener(
      'input',
      () => {
        const start = performance.now();
        requestAnimationFrame(() => {
          // After this frame's rendering: the first task the frame lets run.
          const channel = new MessageChannel();
          channel.port1.onmessage = () =>
            window.__keys.push({
              ms: performance.now() - start,
              first: document.querySelector('[data-testid="contact-result"]')?.textContent ?? null,
              rows: document.querySelectorAll('[data-testid="contact-result"]').length,
            });
          channel.port2.postMessage(0);
        });
      },
      true,
    );
  });
  const input = visible(page, 'contact-search');
  // Counts keys across all queries, because `__keys` is never emptied: after "jo" and the "a" of
  // "an" it is 3.
  let typed = 0;
  for (const query of QUERIES) {
    await input.click();
    for (const key of query) {
      await page.keyboard.type(key);
      typed++;
      // The next key waits for this one's entry, so two keys never share a frame and the entries
      // keep typing order.
      await page.waitForFunction((n) => window.__keys.length >= n, typed);
    }
    // Emptying the field makes each query start afresh, giving "j", "jo", "a", "an" rather than
    // "joan". The section header coming back shows that the grouped list has replaced the results.
    await visible(page, 'contact-search-clear').click();
    await visible(page, 'contact-section-A').waitFor();
  }
  return page.evaluate(() => window.__keys);
}

/** The first result row each key should show by its frame (null: no result). */
function expectedFirstRows(contacts, root) {
  // Node can load this TypeScript module only because `startAppService` has already registered
  // tsx, so call this after the service has started.
  const { searchFilterFunction, searchRowText } = require(
    path.join(root, 'App', 'Addresses', 'ContactSections.ts'),
  );
  const out = [];
  for (const query of QUERIES)
    for (let n = 1; n <= query.length; n++) {
      // Runs the app's own search on the prefix typed so far: "jo" gives one entry for "j" and one
      // for "jo".
      const [first] = searchFilterFunction(contacts, query.slice(0, n));
      out.push(first ? searchRowText(first) : null);
    }
  return out;
}

/**
 * Counts rows present in the document, on screen or not, since the figure is about how many the
 * list keeps mounted.
 */
const rowCount = (page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid="contact-row"]').length);

/**
 * Two frames and 50 ms let the list react to a scroll or jump before its rows are counted.
 */
async function settle(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );
}

/** The most rows in the page while scrolling from A to the end, then after jumps by the index. */
async function rowsInPage(page) {
  const list = page.locator('[data-testid="contact-sections"]').filter({ visible: true });
  let scrolling = 0;
  let steps = 0;
  for (;;) {
    const done = await list.evaluate((el) => {
      // Moves by four fifths of the visible height, so a list 700 px tall advances 560 px and
      // neighbouring steps overlap. The browser clamps `scrollTop` at the bottom, and the
      // one-pixel margin below absorbs fractional positions.
      el.scrollTop += el.clientHeight * 0.8;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    await settle(page);
    scrolling = Math.max(scrolling, await rowCount(page));
    steps++;
    // Leaves only after counting, so the last screenful is included in the maximum.
    if (done) break;
  }
  // Checked again after the final pause, because the list's height may have changed while its rows
  // settled.
  const end = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  const titles = await page
    .locator('[data-testid^="contact-index-"]')
    .filter({ visible: true })
    .evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid').slice('contact-index-'.length)),
    );
  // The order leaps back and forth across the alphabet instead of visiting neighbours. Letters
  // without an index entry are dropped, so `tried` may be less than ten.
  const order = ['A', 'Z', 'M', '#', 'B', 'S', 'E', 'Y', 'K', 'O'].filter((t) =>
    titles.includes(t),
  );
  let jumps = 0;
  let landed = 0;
  for (const title of order) {
    await visible(page, `contact-index-${title}`).click();
    await settle(page);
    jumps = Math.max(jumps, await rowCount(page));
    const at = await list.evaluate((el, t) => {
      const header = el.querySelector(`[data-testid="contact-section-${t}"]`);
      return header
        ? Math.round(header.getBoundingClientRect().top - el.getBoundingClientRect().top)
        : null;
    }, title);
    // A header counts as landed when its rounded offset from the list's top is 0; null means it
    // isn't in the page. "#" need only be present, as a section near the end may have too little
    // below it to scroll to the top.
    if (at === 0 || (title === '#' && at !== null)) landed++;
  }
  return { scrolling, steps, end, jumps, tried: order.length, landed };
}

async function run({ root, launchBrowser, inBrowser }) {
  // Finishes in its own browser, which `inBrowser` closes, before the service and second browser
  // start, so they don't compete for the processor.
  const grouping = await inBrowser('contact-grouping.ts');

  const service = await startAppService(root);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 411, height: 823 } });
    await page.goto(service.url);
    await waitForHome(page);
    const contacts = generateContacts(BOOK);
    // The page gets the same array that later yields the expected rows, and it must be there
    // before the picker first opens.
    await page.evaluate((list) => window.__velmoraContacts.seed(list), contacts);
    await visible(page, 'footer-flip').click();
    await visible(page, 'card-to').click();
    await barButton(page, 'nav-right', 'Done').waitFor();

    const openings = [];
    for (let i = 0; i < OPENINGS; i++) {
      openings.push(await openPicker(page));
      // The last opening stays open, because the keystroke and scrolling measurements run in that
      // picker.
      if (i < OPENINGS - 1) await closePicker(page);
    }
    const keys = await keystrokes(page);
    const wanted = expectedFirstRows(contacts, root);
    // Compares by index; a key with no results is right when both sides are null.
    const right = keys.filter((k, i) => k.first === wanted[i]).length;
    const rows = await rowsInPage(page);

    const keyTimes = keys.map((k) => k.ms);
    console.log(
      `Contact picker in Chromium (411 x 823): ${BOOK} generated contacts in the web address book`,
    );
    console.log(
      `  grouping alone, ${grouping.count} records  ${ms(grouping.median)} median of ${grouping.rounds} (slowest ${ms(grouping.max)}; ${grouping.sections} sections; target at most 50 ms)`,
    );
    console.log(
      `  keystroke to results     ${ms(median(keyTimes))} median of ${keyTimes.length} keys (slowest ${ms(Math.max(...keyTimes))}; target one frame, 16 ms)`,
    );
    console.log(
      `                           ${right} of ${keys.length} frames showed their key's results`,
    );
    console.log(
      `  contact rows in the page ${String(rows.scrolling).padStart(7)}    most while scrolling A to "#" in ${rows.steps} steps (end reached: ${rows.end}); target under 200`,
    );
    console.log(
      `                           ${String(rows.jumps).padStart(7)}    most after ${rows.tried} index jumps (${rows.landed} headers at the top)`,
    );
    console.log(`  opening to first sections ${ms(median(openings))} median of ${OPENINGS}`);
  } finally {
    await browser.close();
    await service.close();
  }
}

module.exports = { run };
