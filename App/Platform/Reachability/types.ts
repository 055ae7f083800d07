export type ReachabilityApi = {
  /** Whether the device is online now; false when that cannot be told. */
  isConnected(): Promise<boolean>;
  /** Calls the listener on each change of the connection; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
};
