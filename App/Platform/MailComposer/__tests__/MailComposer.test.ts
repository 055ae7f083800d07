/*
 * Covers the phone composer, with the native module mocked, and the builder of mailto addresses
 * that the browser uses. The first group checks what is handed over and that a failure is
 * swallowed; the second compares whole addresses, so field order and encoding both count.
 */
import * as ExpoMailComposer from 'expo-mail-composer';
import { MailComposer } from '..';
import { mailtoUrl } from '../mailto';

// The bare mock has no outcome of its own: each test queues one with a Once call.
jest.mock('expo-mail-composer', () => ({ composeAsync: jest.fn() }));
const composeAsync = ExpoMailComposer.composeAsync as jest.Mock;

const draft = {
  recipients: ['support@velmora.example'],
  subject: 'Login issues',
  body: 'Hello = there & more? a+b 100%',
};

describe('mail composer', () => {
  test('hands every field to the phone composer, with empty copy lists when none are given', async () => {
    composeAsync.mockResolvedValueOnce({ status: 'sent' });
    await MailComposer.compose(draft);
    expect(composeAsync).toHaveBeenCalledWith({
      recipients: ['support@velmora.example'],
      ccRecipients: [],
      bccRecipients: [],
      subject: 'Login issues',
      body: 'Hello = there & more? a+b 100%',
    });
  });

  test('a phone that cannot send mail: compose still resolves', async () => {
    composeAsync.mockRejectedValueOnce(new Error('Mail services are not available.'));
    await expect(MailComposer.compose(draft)).resolves.toBeUndefined();
  });
});

describe('mailto address', () => {
  test('subject and body are percent-encoded, blanks as %20, so nothing typed adds a field', () => {
    // The body holds the characters that would split an address into fields (&, = and ?), plus a
    // percent sign, a plus and a bare line feed.
    const url = mailtoUrl({
      recipients: ['support@velmora.example'],
      subject: 'Login issues',
      body: 'email = a@b.co&cc=evil@x.co?bcc=y 100%+\nnext',
    });
    expect(url).toBe(
      'mailto:support@velmora.example?subject=Login%20issues&body=' +
        'email%20%3D%20a%40b.co%26cc%3Devil%40x.co%3Fbcc%3Dy%20100%25%2B%0D%0Anext',
    );
    const parsed = new URL(url);
    // A standard URL parser must find the two real fields and no cc or bcc from the body.
    expect([...parsed.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(decodeURIComponent(url.split('&body=')[1]!)).toBe(
      'email = a@b.co&cc=evil@x.co?bcc=y 100%+\r\nnext',
    );
  });

  // Only %40 is turned back into @, so the ? and = of the second recipient stay encoded. The empty
  // bcc list is left out, while an empty body still gets its field.
  test('copy addresses appear only when given; an address cannot smuggle a field', () => {
    expect(
      mailtoUrl({
        recipients: ['a@x.co', 'b@x.co?subject=x'],
        ccRecipients: ['c@x.co'],
        bccRecipients: [],
        subject: 's',
        body: '',
      }),
    ).toBe('mailto:a@x.co,b@x.co%3Fsubject%3Dx?cc=c@x.co&subject=s&body=');
  });
});
