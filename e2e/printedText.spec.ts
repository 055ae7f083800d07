import type { Locator, Page, TestInfo } from '@playwright/test';
import { addOneRecipient, barButton, choosePhoto, imageBytes, sendButton, title } from './card';
import { expect, openApp, serviceForFile, test, waitForHome } from './harness';
import { decodeJpeg, decodePng, resample, writeJpeg, type Picture } from './pixels';
import { signIn } from './signIn';

// The card the user saw is the card printed: each row is set up on home, its printed side read
// from the order confirmation (drawn for the send road), and where each line of text stands on
// the print, scaled to the card, compared with the screen. Line by line, not pixel by pixel, so
// JPEG and anti-aliasing differences do not count.

const svc = serviceForFile();

const FAMILIES = [
  'Alegreya-Regular',
  'Alegreya-Italic',
  'Condiment-Regular',
  'FingerPaint-Regular',
  'Julee-Regular',
  'OpenSans-Italic',
  'OpenSans-Regular',
  'PermanentMarker-Regular',
  'Schoolbell-Regular',
  'SpicyRice-Regular',
  'Tangerine-Regular',
];

type Pass = (r: number, g: number, b: number) => boolean;
type Box = { x0: number; x1: number; y0: number; y1: number };

// Red, down to the pink of a small letter's anti-aliased edge.
const red: Pass = (r, g, b) => r - Math.max(g, b) > 50;
// Ink on the message's plain paper, down to the faint grey of the thinnest letters home shows.
const ink: Pass = (r, g, b) => 0.299 * r + 0.587 * g + 0.114 * b < 225;
// Black ink at print size, where the letters are sharp.
const printInk: Pass = (r, g, b) => 0.299 * r + 0.587 * g + 0.114 * b < 60;
// Anything drawn on the paper at all.
const mark: Pass = (r, g, b) => 0.299 * r + 0.587 * g + 0.114 * b < 200;

/**
 * The boxes of the passing pixels, one per line: runs of rows (or of columns, for text read
 * upwards) that hold any, split where a row holds none.
 */
function lineBoxes(
  p: Picture,
  pass: Pass,
  across: boolean,
  { region, bridge = 0 }: { region?: Box; bridge?: number } = {},
): Box[] {
  const r = region ?? { x0: 0, x1: p.width, y0: 0, y1: p.height };
  const hits = (x: number, y: number) => {
    const i = (y * p.width + x) * 4;
    return pass(p.data[i]!, p.data[i + 1]!, p.data[i + 2]!);
  };
  const [from, to] = across ? [r.x0, r.x1] : [r.y0, r.y1];
  const boxes: Box[] = [];
  let open: Box | null = null;
  // Up to `bridge` rows without a hit (inside small letters) do not end a line.
  let gap = 0;
  for (let k = from; k < to; k++) {
    let line: Box | null = null;
    const [a0, a1] = across ? [r.y0, r.y1] : [r.x0, r.x1];
    for (let j = a0; j < a1; j++) {
      const [x, y] = across ? [k, j] : [j, k];
      if (!hits(x, y)) continue;
      line ??= { x0: x, x1: x + 1, y0: y, y1: y + 1 };
      line = {
        x0: Math.min(line.x0, x),
        x1: Math.max(line.x1, x + 1),
        y0: Math.min(line.y0, y),
        y1: Math.max(line.y1, y + 1),
      };
    }
    if (line) gap = 0;
    else gap++;
    if (line && open) {
      open = {
        x0: Math.min(open.x0, line.x0),
        x1: Math.max(open.x1, line.x1),
        y0: Math.min(open.y0, line.y0),
        y1: Math.max(open.y1, line.y1),
      };
    } else if (line) {
      open = line;
    } else if (open && gap > bridge) {
      boxes.push(open);
      open = null;
    }
  }
  if (open) boxes.push(open);
  return boxes;
}

/** The printed picture brought to the screen's size, pixel for card point. */
const atScreenSize = (printed: Picture, screen: Picture) =>
  resample(
    printed,
    { x: 0, y: 0, width: printed.width, height: printed.height },
    screen.width,
    screen.height,
  );

/** Each line stands within a share (2 %) of the card's size of where the screen showed it. */
function expectSameLines(
  screen: Box[],
  printed: Box[],
  size: { width: number; height: number },
  share = 0.02,
) {
  expect(printed.length).toBe(screen.length);
  const dx = share * size.width;
  const dy = share * size.height;
  screen.forEach((line, i) => {
    const other = printed[i]!;
    expect(Math.abs(other.x0 - line.x0)).toBeLessThanOrEqual(dx);
    expect(Math.abs(other.x1 - line.x1)).toBeLessThanOrEqual(dx);
    expect(Math.abs(other.y0 - line.y0)).toBeLessThanOrEqual(dy);
    expect(Math.abs(other.y1 - line.y1)).toBeLessThanOrEqual(dy);
  });
}

/** A plain white photo, so that only the caption is coloured. */
function whitePhoto(info: TestInfo, width: number, height: number): string {
  const file = info.outputPath(`white-${width}x${height}.jpg`);
  writeJpeg(file, width, height, () => [255, 255, 255], 90);
  return file;
}

async function signedInWithRecipient(page: Page) {
  await openApp(page, svc);
  const account = await svc.handle.createAccount({ purchased: 50 });
  await signIn(page, account.email, account.password);
}

async function placePhoto(page: Page, file: string) {
  await choosePhoto(page, file);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('card-photo')).toHaveCount(1);
}

/** " Send" up to the order confirmation: its picture of one side, then Cancel. */
async function printedSide(page: Page, side: 'confirm-front' | 'confirm-back'): Promise<Picture> {
  await sendButton(page).click();
  const confirmation = page.getByTestId('order-confirmation');
  await expect(confirmation).toBeVisible({ timeout: 20_000 });
  const src = await confirmation.getByTestId(side).locator('img').getAttribute('src');
  const picture = decodeJpeg(await imageBytes(page, src!));
  await confirmation.getByTestId('confirm-cancel').click();
  await expect(confirmation).toHaveCount(0);
  return picture;
}

const caption = (page: Page) => page.getByTestId('card-caption');

type CaptionRow = {
  name: string;
  text: string;
  family?: string;
  size?: string;
  /** Where it is dragged to after saving. */
  drag?: 'left' | 'right' | 'top' | 'bottom';
  turn?: boolean;
  lines: number;
};

/** The caption editor: text, family and size as given, the colour red. */
async function writeCaption(page: Page, row: CaptionRow, first: boolean) {
  await page.getByTestId('footer-caption').click();
  await title(page, 'Edit Caption');
  await page.getByTestId('caption-input').fill(row.text);
  await page.getByTestId('caption-font-row').click();
  await page.getByTestId(`picker-row-${row.family ?? 'PermanentMarker-Regular'}`).click();
  await expect(page.getByTestId('picker-lightbox')).toHaveCount(0);
  await page.getByTestId('caption-size-row').click();
  await page.getByTestId(`picker-row-${row.size ?? '20'}`).click();
  await expect(page.getByTestId('picker-lightbox')).toHaveCount(0);
  if (first) {
    await page.getByTestId('caption-color-row').click();
    await page.getByTestId('palette-red').click();
    await page.getByRole('button', { name: 'Use' }).click();
    await expect(page.getByTestId('picker-lightbox')).toHaveCount(0);
  }
  await barButton(page, 'nav-right', 'Save').click();
  await title(page, 'Velmora');
  // Shown once its lines are known.
  await expect(caption(page)).toHaveCSS('opacity', '1');
}

/** Drags the caption from a point on its first line to past one edge of the card. */
async function dragCaption(page: Page, to: NonNullable<CaptionRow['drag']>, portrait: boolean) {
  const b = (await caption(page).boundingBox())!;
  const card = (await page.getByTestId('card-front').boundingBox())!;
  // Landscape text sits at the top of its box; upward text along the box's left side.
  const [x, y] = portrait
    ? [b.x + 8, b.y + b.height / 2]
    : [b.x + Math.min(12, b.width / 2), b.y + 8];
  const target = {
    left: [card.x - 60, y],
    right: [card.x + card.width + 60, y],
    top: [x, card.y - 60],
    bottom: [x, card.y + card.height + 60],
  }[to];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(target[0]!, target[1]!, { steps: 10 });
  await page.mouse.up();
}

/** Two fingers on the caption turning a quarter of a right angle about their middle. */
async function turnCaption(page: Page) {
  const b = (await caption(page).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const [cx, cy] = [b.x + Math.min(40, b.width / 2), b.y + 10];
  const fingers = (degrees: number) => {
    const a = (degrees * Math.PI) / 180;
    return [-1, 1].map((s, id) => ({
      x: cx + s * 20 * Math.cos(a),
      y: cy + s * 20 * Math.sin(a),
      id,
    }));
  };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  for (let d = 3; d <= 24; d += 3)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function compareCaption(page: Page, row: CaptionRow, portrait: boolean) {
  const face = page.getByTestId('card-front');
  const screen = decodePng(await face.screenshot());
  const printed = atScreenSize(await printedSide(page, 'confirm-front'), screen);
  // A turned line is compared as one box.
  const across = portrait && !row.turn;
  const shown = lineBoxes(screen, red, across, { bridge: 2 });
  const drawn = lineBoxes(printed, red, across, { bridge: 2 });
  if (row.turn) {
    expect(shown).toHaveLength(1);
  } else {
    expect(shown).toHaveLength(row.lines);
  }
  expectSameLines(shown, drawn, screen);
}

const landscapeRows: CaptionRow[] = [
  {
    name: 'a long caption wrapping onto three lines',
    text: 'Sunny days by the sea with ice cream, long walks and the best of friends all summer',
    lines: 3,
  },
  { name: 'four lines typed: three shown and printed', text: 'One\nTwo\nThree\nFour', lines: 3 },
  { name: 'two lines at the left limit', text: 'Hello\nthere', drag: 'left', lines: 2 },
  { name: 'two lines at the top limit', text: 'Hello\nthere', drag: 'top', lines: 2 },
  { name: 'two lines at the right limit', text: 'Hello\nthere', drag: 'right', lines: 2 },
  { name: 'two lines at the bottom limit', text: 'Hello\nthere', drag: 'bottom', lines: 2 },
  {
    name: 'two lines of Spicy Rice 36 at the top limit',
    text: 'Hello\nthere',
    family: 'SpicyRice-Regular',
    size: '36',
    drag: 'top',
    lines: 2,
  },
  { name: 'a right-to-left caption', text: 'שלום עולם hello', lines: 1 },
  ...FAMILIES.flatMap((family) =>
    // At the smallest size two lines nearly touch: one is enough.
    (['10', '50'] as const).map((size) => ({
      name: `${family} at ${size}`,
      text: size === '50' ? 'Hi\nthere' : 'Hello there',
      family,
      size,
      lines: size === '50' ? 2 : 1,
    })),
  ),
  // Last: the turn stays with the caption until the next photo.
  { name: 'a turned caption', text: 'Turned', size: '30', turn: true, lines: 1 },
];

const portraitRows: CaptionRow[] = (['left', 'top', 'right', 'bottom'] as const).map((drag) => ({
  name: `portrait: two lines at the ${drag} limit`,
  text: 'Hello\nthere',
  drag,
  lines: 2,
}));

test('each caption prints its lines where the card showed them', async ({ page }, info) => {
  test.setTimeout(420_000);
  await signedInWithRecipient(page);
  await placePhoto(page, whitePhoto(info, 1200, 800));
  await addOneRecipient(page);
  let first = true;
  for (const [portrait, rows] of [
    [false, landscapeRows],
    [true, portraitRows],
  ] as const) {
    if (portrait) await placePhoto(page, whitePhoto(info, 800, 1200));
    for (const row of rows) {
      await test.step(row.name, async () => {
        await writeCaption(page, row, first);
        first = false;
        if (row.drag) await dragCaption(page, row.drag, portrait);
        if (row.turn) {
          // A busy page may take the two fingers for one: turned again until it takes.
          await expect(async () => {
            await turnCaption(page);
            const transform = await caption(page).evaluate(
              (el) => getComputedStyle(el.parentElement!).transform,
            );
            expect(transform).not.toMatch(/^(none|matrix\(1, 0, 0, 1,)/);
          }).toPass({ timeout: 30_000 });
        }
        await compareCaption(page, row, portrait);
      });
    }
  }
});

/** Twelve short lines, a word half again as wide as the message, and a last line: 15 in all. */
async function fifteenLines(page: Page, family: string): Promise<string> {
  return page.evaluate(async (f) => {
    const font = `9.04px "${f}"`;
    await document.fonts.load(font);
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = font;
    // No letter reaching above or below the others, so lines stay apart on the screen.
    let word = 'even';
    while (ctx.measureText(word).width < 1.5 * 165.5) word += 'more';
    const short = Array.from({ length: 12 }, (_, i) => `Line ${i + 1}`);
    return [...short, word, 'The end'].join('\n');
  }, family);
}

async function writeMessage(page: Page, family: string) {
  // Send turns the card to its front.
  if (!(await page.getByTestId('card-message-area').isVisible()))
    await page.getByTestId('footer-flip').click();
  await page.getByTestId('card-message-area').click();
  await title(page, 'Edit Message');
  const input = page.getByTestId('message-input');
  await input.fill('');
  await page.getByTestId('message-font-row').click();
  await page.getByTestId(`picker-row-${family}`).click();
  await expect(page.getByTestId('message-font-value')).toHaveCSS('font-family', family);
  const message = await fifteenLines(page, family);
  await input.fill(message);
  await expect(input).toHaveValue(message);
  await barButton(page, 'nav-right', ' Save').click();
  await title(page, 'Confirm Message');
  await waitForHome(page);
}

const messageLines = async (message: Locator) => {
  await expect(message).toHaveCSS('opacity', '1');
  const box = (await message.boundingBox())!;
  return { box, picture: decodePng(await message.screenshot()) };
};

test('a 15-line message in each family prints in the lines home shows', async ({ page }, info) => {
  test.setTimeout(360_000);
  await signedInWithRecipient(page);
  await placePhoto(page, whitePhoto(info, 1200, 800));
  await addOneRecipient(page);
  for (const family of FAMILIES) {
    await test.step(family, async () => {
      await writeMessage(page, family);
      const face = (await page.getByTestId('card-back').boundingBox())!;
      const card = { width: Math.round(face.width), height: Math.round(face.height) };
      const shown = await messageLines(page.getByTestId('card-message'));
      await page
        .getByTestId('card-back')
        .screenshot({ path: info.outputPath(`home-${family}.png`) });
      const home = lineBoxes(shown.picture, ink, false);
      expect(home).toHaveLength(15);
      const back = await printedSide(page, 'confirm-back');
      const k = back.width / card.width;
      // The message's half of the back, found at print size where the letters are sharp, in
      // card points.
      const half = { x0: 0, x1: Math.floor(back.width / 2), y0: 0, y1: back.height };
      // A point's worth of rows bridges an i's dot.
      const bridge = Math.round(k);
      const printed = lineBoxes(back, printInk, false, { region: half, bridge }).map((l) => ({
        x0: l.x0 / k,
        x1: l.x1 / k,
        y0: l.y0 / k,
        y1: l.y1 / k,
      }));
      expect(printed).toHaveLength(15);
      expect(k).toBeGreaterThan(4);
      // Home and print place the message block differently; each line breaks alike and so
      // starts and ends alike within the block.
      const within = (lines: Box[]) =>
        lines.map((l) => ({ x0: l.x0 - lines[0]!.x0, x1: l.x1 - lines[0]!.x0, y0: 0, y1: 0 }));
      // A letter of the message is narrower than 2 % of the card: lines that broke one letter
      // apart must not pass.
      expectSameLines(within(home), within(printed), card, 0.01);
    });
  }
});

test('the printed back has no marks outside the message lines on a blank message area', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  await signedInWithRecipient(page);
  await placePhoto(page, whitePhoto(info, 1200, 800));
  await addOneRecipient(page);
  await writeMessage(page, 'OpenSans-Regular');
  const back = await printedSide(page, 'confirm-back');
  // The left half, short of the divider: the message's own lines, and paper between them.
  const area = { x0: 0, x1: Math.floor(back.width * 0.45), y0: 0, y1: back.height };
  const lines = lineBoxes(back, printInk, false, { region: area, bridge: 5 });
  expect(lines).toHaveLength(15);
  // Marks on the paper that are not within a few pixels of a line's own box.
  const near = (x: number, y: number) =>
    lines.some((l) => x >= l.x0 - 4 && x < l.x1 + 4 && y >= l.y0 - 4 && y < l.y1 + 4);
  let stray = 0;
  for (let y = area.y0; y < area.y1; y++)
    for (let x = area.x0; x < area.x1; x++) {
      const i = (y * back.width + x) * 4;
      if (mark(back.data[i]!, back.data[i + 1]!, back.data[i + 2]!) && !near(x, y)) stray++;
    }
  expect(stray).toBe(0);
});
