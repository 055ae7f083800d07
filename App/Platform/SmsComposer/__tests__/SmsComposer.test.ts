/*
 * Checks the phone composer against a mocked expo-sms, and the `sms:` address builder directly,
 * covering a message that goes out, a phone that cannot text and a composer that fails.
 */
import * as SMS from 'expo-sms';
import { SmsComposer } from '..';
import { smsUrl } from '../types';

jest.mock('expo-sms', () => ({ isAvailableAsync: jest.fn(), sendSMSAsync: jest.fn() }));
const isAvailable = SMS.isAvailableAsync as jest.Mock;
const send = SMS.sendSMSAsync as jest.Mock;

/**
 * Holds characters that percent-encoding would change, so the exact match below shows that the
 * phone path does not encode.
 */
const body = 'Hi (https://a.example/x?y=1&z=2) code AB2C3D, 100% free!';

describe('text-message composer on phones', () => {
  // Clearing forgets earlier calls, which the "not called" check relies on, but keeps mocked
  // results: each test sets those it needs.
  beforeEach(() => jest.clearAllMocks());

  test('opens with no recipient and the body as it is', async () => {
    isAvailable.mockResolvedValue(true);
    send.mockResolvedValue({ result: 'sent' });
    await SmsComposer.compose({ body });
    expect(send).toHaveBeenCalledWith([], body);
  });

  test('a phone that cannot text: nothing is sent and compose resolves', async () => {
    isAvailable.mockResolvedValue(false);
    await expect(SmsComposer.compose({ body })).resolves.toBeUndefined();
    expect(send).not.toHaveBeenCalled();
  });

  test('a composer that fails: compose still resolves', async () => {
    isAvailable.mockResolvedValue(true);
    send.mockRejectedValue(new Error('busy'));
    await expect(SmsComposer.compose({ body })).resolves.toBeUndefined();
  });
});

describe('sms address', () => {
  test('the body is percent-encoded whole, so nothing in it adds a field', () => {
    const url = smsUrl({ body: 'a b&body=evil?x=1' });
    expect(url).toBe('sms:?body=a%20b%26body%3Devil%3Fx%3D1');
    expect(decodeURIComponent(url.slice('sms:?body='.length))).toBe('a b&body=evil?x=1');
  });

  test('recipients keep a leading plus and cannot smuggle a field', () => {
    // The plus is encoded to %2B and then put back, while the second number's ? and = stay
    // encoded, so the one bare ? starts the real body.
    expect(smsUrl({ recipients: ['+15551234', '5?body=x'], body: 'hi' })).toBe(
      'sms:+15551234,5%3Fbody%3Dx?body=hi',
    );
  });
});
