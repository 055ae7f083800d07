// One web export serves every browser test, whatever port each test file's service has.
export default async function globalSetup() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { buildWeb } = require('../scripts/build-web.js') as {
    buildWeb: (options: { testHooks: boolean }) => boolean;
  };
  // The tests read what the page recorded: their build carries the page hooks.
  buildWeb({ testHooks: true });
}
