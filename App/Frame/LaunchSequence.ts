import type { ApiClient } from '../Services/Api';
import {
  accepted,
  AppImagesAnswer,
  BordersAnswer,
  CreditPackagesAnswer,
  ImageCategoriesAnswer,
  ReferralAnswer,
  TokenAnswer,
  UserAnswer,
} from '../Services/AnswerSchemas';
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
    const fresh = accepted(validated, TokenAnswer)?.token;
    if (fresh) {
      const me = await client.withToken(fresh).getMe();
      const user = accepted(me, UserAnswer);
      if (user) actions.setAuth({ token: fresh, user });
      else if (me.status === 401) actions.logout();
    } else if (validated.status === 401) {
      actions.logout();
    }
  }

  // Each answer that lacks what its step keeps leaves the store as it was.
  const borders = accepted(await client.getBorders(), BordersAnswer);
  if (borders?.[0]) actions.setBorders(borders[0].images);

  const artworks = accepted(await client.getArtworks(), ImageCategoriesAnswer);
  if (artworks) actions.setArtworks(artworks);

  const images = accepted(await client.getDefaultImages(), AppImagesAnswer);
  if (images) actions.setDefaultImages(images);

  const packages = accepted(await client.getCreditList(1), CreditPackagesAnswer);
  if (packages) actions.setCreditData(packages);

  if (currentAuth()?.token) {
    const referral = accepted(await client.getReferalCode(), ReferralAnswer);
    if (referral) {
      const code = referral.referralCode;
      // A body without a code (or with an empty one) stores the code as missing.
      actions.setReferalCode(code ? code : undefined);
    }
  }
}
