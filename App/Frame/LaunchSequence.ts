import { REQUEST_TIMEOUT, type ApiClient, type ApiResponse } from '../Services/Api';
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

const NO_ANSWER: ApiResponse = { ok: false };

/**
 * The launch reads, each failing silently. Only a 401 from `validate`, or from the `getMe` that
 * follows an accepted `validate`, signs the user out. `currentAuth` is read again after the token
 * exchange, as the screen sees the store then.
 *
 * The catalog reads need no sign-in, so they go out beside the token exchange; their answers are
 * still stored in the fixed order. However many reads hang, the whole sequence ends about one
 * request's time-out after it began: a read that has not answered by then counts as failed.
 */
export async function runLaunchSequence(
  auth: TokenHolder,
  client: ApiClient,
  actions: LaunchActions,
  currentAuth: () => TokenHolder,
  boundMs: number = client.timeoutMs ?? REQUEST_TIMEOUT,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let over = false;
  const deadline = new Promise<ApiResponse>((resolve) => {
    timer = setTimeout(() => {
      over = true;
      resolve(NO_ANSWER);
    }, boundMs);
  });
  const bounded = (read: Promise<ApiResponse>) => Promise.race([read, deadline]);

  const renew = async (stored: string) => {
    const validated = await bounded(client.validate(stored));
    const fresh = accepted(validated, TokenAnswer)?.token;
    if (fresh && !over) {
      const me = await bounded(client.withToken(fresh).getMe());
      const user = accepted(me, UserAnswer);
      if (user) actions.setAuth({ token: fresh, user });
      else if (me.status === 401) actions.logout();
    } else if (validated.status === 401) {
      actions.logout();
    }
  };

  try {
    const stored = auth?.token;
    const renewal = stored ? renew(stored) : undefined;
    const borders = bounded(client.getBorders());
    const artworks = bounded(client.getArtworks());
    const images = bounded(client.getDefaultImages());
    const packages = bounded(client.getCreditList(1));
    await renewal;
    const referral = !over && currentAuth()?.token ? bounded(client.getReferalCode()) : undefined;

    // Each answer that lacks what its step keeps leaves the store as it was.
    const firstBorders = accepted(await borders, BordersAnswer)?.[0];
    if (firstBorders) actions.setBorders(firstBorders.images);

    const categories = accepted(await artworks, ImageCategoriesAnswer);
    if (categories) actions.setArtworks(categories);

    const appImages = accepted(await images, AppImagesAnswer);
    if (appImages) actions.setDefaultImages(appImages);

    const list = accepted(await packages, CreditPackagesAnswer);
    if (list) actions.setCreditData(list);

    const code = referral && accepted(await referral, ReferralAnswer);
    if (code) {
      // A body without a code (or with an empty one) stores the code as missing.
      actions.setReferalCode(code.referralCode ? code.referralCode : undefined);
    }
  } finally {
    clearTimeout(timer);
  }
}
