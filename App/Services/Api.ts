import { create as createSauce } from 'apisauce';
import { EarlyReads } from '../Platform/EarlyReads';
import type { EarlyAnswer } from '../Platform/EarlyReads/types';
import { BuildConfig } from './BuildConfig';

export type ApiResponse<T = unknown> = {
  ok: boolean;
  /** Absent when no answer came (no network, time-out). */
  status?: number;
  /** The body: parsed when it is JSON, else the text as it came. */
  data?: T;
};

type TokenResponse = { token: string };
type ReferralCodeResponse = { referralCode?: string };

type ClientSettings = { baseURL: string; apiKey: string; timeout: number };

const REQUEST_TIMEOUT = 30000;

/** Path parameters go in as one path segment, whatever they hold. */
const segment = (value: string | number) => encodeURIComponent(String(value));

/** Like the client's own answer: ok for a 2xx status, the body parsed when it is JSON. */
function fromEarly<T>(answer: EarlyAnswer): ApiResponse<T> {
  let data: unknown = answer.body;
  try {
    data = JSON.parse(answer.body);
  } catch {
    // Not JSON: the text as it came.
  }
  const result: ApiResponse<T> = { ok: answer.status >= 200 && answer.status < 300 };
  result.status = answer.status;
  if (data !== null) result.data = data as T;
  return result;
}

function withinTimeout<A>(work: Promise<A>, ms: number): Promise<A | 'timed out'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'timed out'>((resolve) => {
    timer = setTimeout(() => resolve('timed out'), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export function create(settings?: Partial<ClientSettings>) {
  const baseURL = settings?.baseURL ?? BuildConfig.API_URL;
  const apiKey = settings?.apiKey ?? BuildConfig.SECRET_KEY;
  const api = createSauce({
    baseURL,
    headers: {
      'Cache-Control': 'no-cache',
      'x-api-key': apiKey,
    },
    timeout: settings?.timeout ?? REQUEST_TIMEOUT,
  });
  // This client's own token: only its requests carry it, never login, register, forgot or validate.
  let token: string | null = null;
  // The page may have read the launch's catalog (the same for every user) before this code ran,
  // with the build's own key; a client with another key reads for itself.
  const takesEarlyReads = apiKey === BuildConfig.SECRET_KEY;
  const timeout = settings?.timeout ?? REQUEST_TIMEOUT;

  const headers = (withToken: boolean) =>
    withToken && token ? { headers: { Authorization: `jwt ${token}` } } : { headers: {} };

  async function send<T>(
    method: 'get' | 'post',
    path: string,
    payload: unknown,
    withToken: boolean,
  ): Promise<ApiResponse<T>> {
    const early =
      takesEarlyReads && method === 'get' && !payload ? EarlyReads.take(baseURL + path) : undefined;
    if (early) {
      const answer = await withinTimeout(early, timeout);
      if (answer === 'timed out') return { ok: false };
      // A read that got no answer is made again, as if there had been none.
      if (answer) return fromEarly<T>(answer);
    }
    try {
      const response =
        method === 'get'
          ? await api.get<T>(
              path,
              payload as Record<string, unknown> | undefined,
              headers(withToken),
            )
          : await api.post<T>(path, payload, headers(withToken));
      const result: ApiResponse<T> = { ok: response.ok };
      if (typeof response.status === 'number') result.status = response.status;
      if (response.data !== undefined && response.data !== null) result.data = response.data as T;
      return result;
    } catch {
      return { ok: false };
    }
  }
  const get = <T>(path: string, query?: Record<string, unknown>) =>
    send<T>('get', path, query, true);
  const post = <T>(path: string, body?: unknown) => send<T>('post', path, body, true);
  const postOpen = <T>(path: string, body: unknown) => send<T>('post', path, body, false);

  return {
    setToken(next: string | null) {
      token = next;
    },
    login: (body: { username: string; password: string }) =>
      postOpen<TokenResponse>('/auth/login', body),
    validate: (storedToken: string) =>
      postOpen<TokenResponse>('/auth/validate', { token: storedToken }),
    register: (body: Record<string, unknown>) =>
      postOpen<TokenResponse | string>('/accounts', body),
    forgot: (body: { email: string }) => postOpen<unknown>('/accounts/resetPassword', body),
    changePassword: (body: { oldPassword: string; newPassword: string }) =>
      post<unknown>('/accounts/changePassword', body),
    getMe: <T = Record<string, unknown>>() => get<T>('/accounts/current'),
    getBorders: <T = unknown>() => get<T>('/applications/1/images/borders'),
    getArtworks: <T = unknown>() => get<T>('/applications/1/images/artwork'),
    getDefaultImages: <T = unknown>() => get<T>('/applications/1/images/app'),
    getCredits: <T = unknown>() => get<T>('/accounts/current/credits'),
    makeOrder: <T = unknown>(body: unknown) => post<T>('/orders', body),
    submitOrder: (orderID: string | number) => post<unknown>(`/orders/${segment(orderID)}/submit`),
    getOrders: <T = unknown>(query: Record<string, unknown>) => get<T>('/orders/', query),
    getUrl: <T = unknown>(query?: Record<string, unknown>) =>
      get<T>('/applications/links/buyCredits', query),
    getCreditList: <T = unknown>(product: number) => get<T>(`/products/${segment(product)}`),
    getTokenPayment: <T = unknown>() => get<T>('/payments/braintree/token'),
    makeFinalPayment: <T = unknown>(body: { amount: number; nonce: string; productID: number }) =>
      post<T>('/payments/braintree/complete', body),
    promoCode: <T = unknown>(body: { promoCode: string }) =>
      post<T>('/accounts/current/promoCode', body),
    changeEmailId: <T = unknown>(body: {
      oldUsername: string;
      newUsername: string;
      password: string;
    }) => post<T>('/accounts/changeUsername', body),
    getFreeCode: () => get<unknown>('accounts/current/freeCredit'),
    getReferalCode: () => get<ReferralCodeResponse>('/accounts/current/referralCode'),
    getAppList: <T = unknown>(current: number) =>
      get<T>(`/applications?current=${segment(current)}`),
  };
}

export type ApiClient = ReturnType<typeof create>;

export const ApiService = { create };

/** The text `message` of an answer body, when it has one and it is plain text. */
export { messageText as messageOf } from './AnswerSchemas';
