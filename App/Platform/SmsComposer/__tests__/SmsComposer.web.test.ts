/*
 * Runs the web composer with the link click stubbed, then compares the address clicked with the
 * draft recorded.
 */
import { SmsComposer } from '../index.web';

test('in a browser the invitation goes out as an sms: address and is recorded', async () => {
  const clicked: string[] = [];
  const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push(this.getAttribute('href') ?? '');
  });
  await SmsComposer.compose({ body: 'Use my code AB2C3D!' });
  // The exclamation mark stays bare because encodeURIComponent leaves it alone.
  expect(clicked).toEqual(['sms:?body=Use%20my%20code%20AB2C3D!']);
  expect(document.querySelectorAll('a')).toHaveLength(0);
  // The hook is there only if the test-hooks variable was '1' when the module loaded.
  const read = (window as unknown as { __velmoraSms: () => { draft: unknown }[] }).__velmoraSms;
  expect(read().map((m) => m.draft)).toEqual([{ body: 'Use my code AB2C3D!' }]);
  click.mockRestore();
});
