import type { SceneKey } from '../Navigation/SceneTable';
import { BuildConfig } from '../Services/BuildConfig';

// The account menu's rows and links, as data.

export type MenuRow = { label: string; scene: SceneKey | 'signOut' };

const BUY: MenuRow = { label: 'Buy Credits', scene: 'newcredits' };
const REFER: MenuRow = { label: 'Refer a Friend', scene: 'referFriend' };
const REST: MenuRow[] = [
  { label: 'Order History', scene: 'orderHistory' },
  { label: 'Change Password', scene: 'changePassword' },
  { label: 'Change Email', scene: 'changeEmail' },
  { label: 'Other Apps', scene: 'applist' },
  { label: 'Sign Out', scene: 'signOut' },
  { label: 'Help', scene: 'help' },
];

/**
 * "Refer a Friend" needs a code that is not missing (the initial null counts as present) and
 * purchased credits above 0 (none while no balance has been read).
 */
export function menuRows(referalCode: string | null | undefined, purchased: unknown): MenuRow[] {
  const refer = referalCode !== undefined && typeof purchased === 'number' && purchased > 0;
  return refer ? [BUY, REFER, ...REST] : [BUY, ...REST];
}

type LegalPage = { webUrl: string; title: string };
type LegalTitle = 'User Agreement' | 'Privacy Policy';

/** The links under the account menu, in the order they stand. */
export const LEGAL_LINKS: readonly { title: LegalTitle; testID: string }[] = [
  { title: 'User Agreement', testID: 'user-agreement' },
  { title: 'Privacy Policy', testID: 'privacy-policy' },
];

export const legalPage = (which: LegalTitle): LegalPage => ({
  webUrl:
    BuildConfig.WEB_SITE_URL +
    (which === 'User Agreement' ? '/UserAgreement.aspx' : '/PrivacyPolicy.aspx'),
  title: which,
});
