import { createCrashReporter } from './shared';

// A phone build links the Bugsnag SDK here with its key; this layer records uncaught errors.
type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(h: GlobalHandler): void;
};

const { api } = createCrashReporter((report) => {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!utils) return;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    report(error, !!isFatal);
    previous(error, isFatal);
  });
});

export const CrashReporter = api;
