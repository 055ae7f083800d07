/*
 * Runs the browser composer in a test page with link clicks stubbed, then checks the address
 * clicked, the page left behind and the recorded draft.
 */
import { MailComposer } from '../index.web';

describe('mail composer in a browser', () => {
  test('opens the mailto address through a link, leaves no link behind and records the draft', async () => {
    const clicked: string[] = [];
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.getAttribute('href') ?? '');
    });
    const draft = { recipients: ['support@velmora.example'], subject: 'Login issues', body: 'a b' };
    await MailComposer.compose(draft);
    expect(clicked).toEqual(['mailto:support@velmora.example?subject=Login%20issues&body=a%20b']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // On window only when EXPO_PUBLIC_VELMORA_TEST_HOOKS was '1' as the module loaded.
    const read = (window as unknown as { __velmoraMail: () => { draft: unknown }[] }).__velmoraMail;
    expect(read().map((m) => m.draft)).toEqual([draft]);
    click.mockRestore();
  });
});
