import type { ChunkPrefetchApi } from './types';

// A phone bundle holds every scene.
export const ChunkPrefetch: ChunkPrefetchApi = { prefetchLaterScenes: () => undefined };
