import type { ChunkPrefetchApi } from './types';

/** The page names the chunk's address here (the web build writes it; its name has a hash). */
export const LATER_SCENES_META = 'velmora-later-scenes';

let done = false;

export const ChunkPrefetch: ChunkPrefetchApi = {
  prefetchLaterScenes() {
    if (done || typeof document === 'undefined') return;
    done = true;
    const href = document
      .querySelector(`meta[name="${LATER_SCENES_META}"]`)
      ?.getAttribute('content');
    if (!href) return;
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.setAttribute('as', 'script');
    link.href = href;
    document.head.appendChild(link);
  },
};
