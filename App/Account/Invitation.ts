import { BuildConfig } from '../Services/BuildConfig';

/** The stored invite code when there is one to pass on; null, empty and missing are none. */
export const inviteCodeOf = (referalCode: unknown): string | undefined =>
  typeof referalCode === 'string' && referalCode.trim().length > 0 ? referalCode : undefined;

/** The text message that passes the code on, with the two store links. */
export function invitation(
  code: string,
  links = { ios: BuildConfig.INVITE_IOS_LINK, android: BuildConfig.INVITE_ANDROID_LINK },
): string {
  return (
    'Hi, Here are links to Tavrel Velmora--the app that sends your photos as real postcards. (' +
    links.ios +
    ', ' +
    links.android +
    ') Use my Invite Code ' +
    code +
    ' when you sign up, for a free card!'
  );
}
