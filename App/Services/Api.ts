import { EarlyReads } from '../Platform/EarlyReads';
import type { EarlyAnswer } from '../Platform/EarlyReads/types';
import { failureText } from './AnswerSchemas';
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

type ClientSettings = {
  baseURL: string;
  apiKey: string;
  timeout: number;
  /** The signed-in token, read at each request (the session's store holds it). */
  token: () => string | null | undefined;
};

export const REQUEST_TIMEOUT = 30000;

/** What a refusal for too many attempts says when its answer holds no text of its own. */
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a few minutes and try again.';

/** Path parameters go in as one path segment, whatever they hold. */
const segment = (value: string | number) => encodeURIComponent(String(value));

/** An answer: ok for a 2xx status, the body parsed when it is JSON, else the text as it came. */
function answerOf<T>({ status, body }: EarlyAnswer): ApiResponse<T> {
  let data: unknown = body;
  try {
    data = JSON.parse(body);
  } catch {
    // Not JSON: the text as it came.
  }
  // Too many attempts: the service's own words as a failure record, so that every caller that
  // shows a refusal's `message` (or would fall back to a connection error) tells it.
  if (status === 429) data = { message: failureText(data) ?? TOO_MANY_ATTEMPTS };
  const result: ApiResponse<T> = { ok: status >= 200 && status < 300, status };
  if (data !== null) result.data = data as T;
  return result;
}

/** The base address and a path, with one slash between them whichever side has it. */
const joinUrl = (base: string, path: string) =>
  `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;

/** Encoded for a query, with the characters a query may hold as they are (`a:b`, `x,y`). */
const queryPart = (text: string) =>
  encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');

/** The query's fields that have a value, each name and value encoded. */
function withQuery(url: string, query?: Record<string, unknown>): string {
  const pairs = Object.entries(query ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${queryPart(name)}=${queryPart(String(value))}`);
  if (!pairs.length) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** One request; no answer within `timeout` (the body included) counts as none. */
async function exchange<T>(url: string, init: RequestInit, timeout: number) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return answerOf<T>({ status: response.status, body: await response.text() });
  } catch {
    return { ok: false } as ApiResponse<T>;
  } finally {
    clearTimeout(timer);
  }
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
  const readToken = settings?.token ?? (() => null);
  // The page may have read the launch's catalog (the same for every user) before this code ran,
  // with the build's own key; a client with another key reads for itself.
  const takesEarlyReads = apiKey === BuildConfig.SECRET_KEY;
  const timeout = settings?.timeout ?? REQUEST_TIMEOUT;

  // Login, register, forgot and validate never carry the token.
  const headers = (withToken: boolean, json: boolean): Record<string, string> => {
    const token = withToken ? readToken() : null;
    return {
      Accept: 'application/json, text/plain, */*',
      'Cache-Control': 'no-cache',
      'x-api-key': apiKey,
      ...(json ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `jwt ${token}` } : {}),
    };
  };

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
      if (answer) return answerOf<T>(answer);
    }
    const url = joinUrl(baseURL, path);
    if (method === 'get') {
      const query = payload as Record<string, unknown> | undefined;
      return exchange<T>(withQuery(url, query), { headers: headers(withToken, false) }, timeout);
    }
    const hasBody = payload !== undefined;
    return exchange<T>(
      url,
      {
        method: 'POST',
        headers: headers(withToken, hasBody),
        ...(hasBody ? { body: JSON.stringify(payload) } : {}),
      },
      timeout,
    );
  }
  const get = <T>(path: string, query?: Record<string, unknown>) =>
    send<T>('get', path, query, true);
  const post = <T>(path: string, body?: unknown) => send<T>('post', path, body, true);
  const postOpen = <T>(path: string, body: unknown) => send<T>('post', path, body, false);

  return {
    /**
     * The same client with a token the store does not hold yet: the reads of a sign-in or a
     * token exchange, made before the new token is stored.
     */
    withToken: (token: string) => create({ ...settings, token: () => token }),
    /** How long each request waits for its answer. */
    timeoutMs: timeout,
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
