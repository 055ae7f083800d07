export type ChunkPrefetchApi = {
  /**
   * Has the browser fetch the script of the scenes off the first road into its cache, without
   * running it: the scene that first needs it then starts at once and pays only for running it.
   */
  prefetchLaterScenes(): void;
};
