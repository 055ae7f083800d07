import type { ChunkPrefetchApi } from './types';

/** The page names the chunk's address here (the web build writes it; its name has a hash). */
export const LATER_SCENES_META = 'velmora-later-scenes';

// Home's own pictures (the card's front, the toolbar) go first on a slow network: the chunk is a
// guess at what comes next, fetched once the page has been idle a moment after home showed.
export const PREFETCH_AFTER_MS = 1000;

let done = false;

function whenIdle(work: () => void) {
  setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work);
    else work();
  }, PREFETCH_AFTER_MS);
}

export const ChunkPrefetch: ChunkPrefetchApi = {
  prefetchLaterScenes() {
    if (done || typeof document === 'undefined') return;
    done = true;
    whenIdle(addLink);
  },
};

function addLink() {
  const href = document.querySelector(`meta[name="${LATER_SCENES_META}"]`)?.getAttribute('content');
  if (!href) return;
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.setAttribute('as', 'script');
  link.href = href;
  document.head.appendChild(link);
}
