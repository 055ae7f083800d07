export type AppLifecycleApi = {
  /** Called when the app comes back to the foreground (on the web: the page becomes visible). */
  onForeground(listener: () => void): () => void;
  /** Called when the app leaves the foreground (on the web: the page is hidden or left). */
  onBackground(listener: () => void): () => void;
};
