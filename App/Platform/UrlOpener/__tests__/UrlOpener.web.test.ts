/*
 * Drives the browser opener through its three routes: http and https go to window.open, mail and
 * message schemes to a clicked link, everything else is refused. Clicks and window.open are
 * replaced, so each test can show that one route was taken and the other was not.
 */
import { UrlOpener } from '../index.web';

/**
 * Reads the opener's record from window; index.web publishes it at import, when the test hooks
 * variable is '1'.
 */
const opened = () =>
  (
    window as unknown as { __velmoraOpened: () => { url: string; how: string }[] }
  ).__velmoraOpened();

describe('address opener in a browser', () => {
  let clicked: string[];
  let windowOpen: jest.SpyInstance;
  beforeEach(() => {
    clicked = [];
    // Patched on the prototype because clickLink creates its own anchor and removes it right after
    // the click.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.getAttribute('href') ?? '');
    });
    windowOpen = jest.spyOn(window, 'open').mockImplementation(() => null);
  });
  afterEach(() => jest.restoreAllMocks());

  test('web pages open in a new tab that gets no handle on the app', async () => {
    await expect(UrlOpener.open('https://velmora.example/')).resolves.toBe(true);
    expect(windowOpen).toHaveBeenCalledWith(
      'https://velmora.example/',
      '_blank',
      expect.stringContaining('noopener'),
    );
    expect(clicked).toEqual([]);
  });

  test.each(['mailto:help@velmora.example', 'sms:?body=hi'])(
    '%s goes to the system by a link click, leaving no link behind',
    async (url) => {
      await expect(UrlOpener.open(url)).resolves.toBe(true);
      expect(clicked).toEqual([url]);
      expect(windowOpen).not.toHaveBeenCalled();
      expect(document.querySelectorAll('a')).toHaveLength(0);
    },
  );

  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'velmora://x'])(
    '%s is refused and recorded as such',
    async (url) => {
      await expect(UrlOpener.canOpen(url)).resolves.toBe(false);
      await expect(UrlOpener.open(url)).resolves.toBe(false);
      expect(clicked).toEqual([]);
      expect(windowOpen).not.toHaveBeenCalled();
      expect(opened().at(-1)).toEqual({ url, how: 'refused' });
    },
  );
});
