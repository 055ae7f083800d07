/*
 * Drives the browser prefetch under fake timers and reads the link it leaves in the document's
 * head.
 */
import { ChunkPrefetch, LATER_SCENES_META, PREFETCH_AFTER_MS } from '../index.web';

test('the chunk the page names is fetched into the cache once, a moment later, never run', () => {
  jest.useFakeTimers();
  const meta = document.createElement('meta');
  meta.name = LATER_SCENES_META;
  meta.content = '/_expo/static/js/web/LaterScreens-0123.js';
  document.head.appendChild(meta);

  ChunkPrefetch.prefetchLaterScenes();
  // The module's done flag is already set, so this call starts no second timer; the flag outlives
  // the test, as nothing here resets it.
  ChunkPrefetch.prefetchLaterScenes();
  expect(document.head.querySelectorAll('link')).toHaveLength(0);
  jest.advanceTimersByTime(PREFETCH_AFTER_MS);

  const links = [...document.head.querySelectorAll('link')];
  expect(links.map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('href')])).toEqual([
    ['prefetch', 'script', '/_expo/static/js/web/LaterScreens-0123.js'],
  ]);
  expect(document.querySelectorAll('script')).toHaveLength(0);
  jest.useRealTimers();
});
