import type { ApiClient } from '../Services/Api';
import { isPlainRecord } from '../Store/Immutable';
import type {
  AppImages,
  CreditPackage,
  ImageCategory,
  ServerImage,
  UserRecord,
} from '../Store/Types';

export type LaunchActions = {
  setAuth(data: { token: string; user: UserRecord }): void;
  logout(): void;
  setReferalCode(code: string | undefined): void;
  setBorders(borders: ServerImage[]): void;
  setArtworks(artworks: ImageCategory[]): void;
  setDefaultImages(images: AppImages): void;
  setCreditData(list: CreditPackage[]): void;
};

type TokenHolder = { token?: string | null } | null | undefined;

const tokenOf = (data: unknown): string | undefined =>
  isPlainRecord(data) && typeof data.token === 'string' && data.token ? data.token : undefined;

/**
 * The launch reads, one after another, each failing silently. Only a 401 from `validate`,
 * or from the `getMe` that follows an accepted `validate`, signs the user out.
 * `currentAuth` is read again after the token exchange, as the screen sees the store then.
 */
export async function runLaunchSequence(
  auth: TokenHolder,
  client: ApiClient,
  actions: LaunchActions,
  currentAuth: () => TokenHolder,
): Promise<void> {
  const stored = auth?.token;
  if (stored) {
    const validated = await client.validate(stored);
    const fresh = validated.ok ? tokenOf(validated.data) : undefined;
    if (validated.ok && fresh) {
      client.setToken(fresh);
      const me = await client.getMe();
      if (me.ok && isPlainRecord(me.data))
        actions.setAuth({ token: fresh, user: me.data as UserRecord });
      else if (me.status === 401) actions.logout();
    } else if (validated.status === 401) {
      actions.logout();
    }
  }

  const borders = await client.getBorders();
  const first = Array.isArray(borders.data) ? borders.data[0] : undefined;
  if (borders.ok && isPlainRecord(first) && Array.isArray(first.images)) {
    actions.setBorders(first.images as ServerImage[]);
  }

  const artworks = await client.getArtworks();
  if (artworks.ok && Array.isArray(artworks.data))
    actions.setArtworks(artworks.data as ImageCategory[]);

  const images = await client.getDefaultImages();
  if (images.ok && isPlainRecord(images.data)) actions.setDefaultImages(images.data as AppImages);

  const packages = await client.getCreditList(1);
  if (packages.ok && Array.isArray(packages.data))
    actions.setCreditData(packages.data as CreditPackage[]);

  if (currentAuth()?.token) {
    const referral = await client.getReferalCode();
    if (referral.ok && isPlainRecord(referral.data)) {
      const code = referral.data.referralCode;
      // A body without a code (or with an empty one) stores the code as missing.
      actions.setReferalCode(typeof code === 'string' && code !== '' ? code : undefined);
    }
  }
}
