import type { EarlyReadsApi } from './types';

// A phone app has no page that reads ahead of it.
export const EarlyReads: EarlyReadsApi = { take: () => undefined };
