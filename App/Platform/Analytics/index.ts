import { Logger } from '../../Logger';
import { createAnalytics } from './shared';

// A phone build links the Firebase Analytics SDK here; without its vendor files the calls are recorded.
export const Analytics = createAnalytics(undefined, (event) =>
  Logger.info(`analytics ${event.kind}`, event.name),
);
