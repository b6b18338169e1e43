import axios, {
  type AxiosHeaderValue,
  type AxiosInstance,
  type AxiosResponse,
  type Method,
  type RawAxiosRequestHeaders,
} from 'axios';
import { Variables } from '../variables';
import { scrubFailure, toApiException } from './api_failure';
import { AppApiException } from './api_exceptions';
import { ApiPath, checkAddress, path } from './api_path';
import { ConnectionInterceptor } from './interceptors/connection_interceptor';
import { HttpRequestInterceptors } from './interceptors/http_request_interceptors';
import { installInterceptors } from './interceptors/interceptor';
import { TokenExpiredInterceptors } from './interceptors/token_expired_interceptors';
import { TokenInterceptors } from './interceptors/token_interceptors';
import { getDefaultApiError } from './models/api_error';
import { User } from './models/user';
import { UserToken } from './models/user_token';

/** The address the OAuth sign-in page is opened with on devices; the exchange repeats it. */
export const OAUTH_REDIRECT_URI = 'quorvo:/success';
export const TOKEN_PATH = '/site/oauth2/access_token';
/** How long a token renewal may take before it counts as failed. */
export const TOKEN_RENEWAL_TIMEOUT_MS = 15_000;

/** Decodes a body as JSON only when the reply declares JSON; anything else stays text. */
function decodeReply(data: unknown, headers?: { get?: (name: string) => unknown }): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const type = headers?.get?.('content-type');
  if (typeof type !== 'string' || !/[/+]json\b/i.test(type)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** A client with the options every operation relies on (no base address, no time-out). */
export function newClient(headers?: RawAxiosRequestHeaders): AxiosInstance {
  return axios.create({
    headers,
    responseType: 'text',
    transformResponse: [decodeReply],
    maxRedirects: 5,
    validateStatus: (s) => (s >= 200 && s < 300) || s === 304,
  });
}

/** What an operation sends. */
export interface RequestSpec {
  method: Method;
  /** A path below the API base, or a complete address that must lie below it. */
  path: ApiPath | string;
  params?: URLSearchParams;
  data?: unknown;
  headers?: Record<string, AxiosHeaderValue>;
  /** Take the reply body as text whatever its content type (raw files, diffs, logs). */
  text?: boolean;
  /** The one success status the operation accepts; any other fails with the default record. */
  status?: number;
  signal?: AbortSignal;
}

export interface RequestOptions {
  /** The `code` a failure carrying a service record gets (the member fetch: 1). */
  codeOnRecord?: number;
  /** A client other than the main one (the token operations' fresh client). */
  client?: AxiosInstance;
  /** The root the address must lie below; the API base unless given. */
  root?: string;
}

/** The one REST client of the hosting service. */
export class AuthApiProvider {
  /** The API root setting, which already names the 2.0 API. */
  readonly baseUrl: string = Variables.apiRoot.replace(/\/+$/, '');
  readonly apiClient: AxiosInstance;
  readonly tokenInterceptors: TokenInterceptors;
  /** Token requests of a renewal give up after this long. */
  renewalTimeoutMs = TOKEN_RENEWAL_TIMEOUT_MS;

  constructor() {
    this.apiClient = newClient();
    this.tokenInterceptors = new TokenInterceptors();
    installInterceptors(this.apiClient, [
      new HttpRequestInterceptors(),
      new ConnectionInterceptor(),
      this.tokenInterceptors,
      new TokenExpiredInterceptors(this.tokenInterceptors, this.apiClient, (rt) =>
        this.refreshAccessToken(rt),
      ),
    ]);
  }

  /** The complete address of `p` below the API base; throws for a refused segment. */
  address(p: ApiPath | string, root: string = this.baseUrl): string {
    return typeof p === 'string' ? checkAddress(p, root) : p.under(root);
  }

  // The shape of every operation: build and send inside one guard, check the exact
  // status where there is one, read the body; every failure becomes AppApiException.
  private async request<T>(
    spec: RequestSpec,
    read: (body: unknown) => T,
    opts: RequestOptions = {},
  ): Promise<T> {
    let reply: AxiosResponse;
    try {
      reply = await (opts.client ?? this.apiClient).request({
        method: spec.method,
        url: this.address(spec.path, opts.root),
        params: spec.params,
        data: spec.data,
        headers: spec.headers,
        signal: spec.signal,
        ...(spec.text ? { transformResponse: [(d: unknown) => d] } : {}),
      });
    } catch (e) {
      throw toApiException(e, { codeOnRecord: opts.codeOnRecord });
    }
    if (spec.status !== undefined && reply.status !== spec.status)
      throw new AppApiException({ apiError: getDefaultApiError() });
    try {
      return read(reply.data);
    } catch {
      throw new AppApiException({ apiError: getDefaultApiError() });
    }
  }

  private tokenRequest(fields: [string, string | undefined][], timeoutMs?: number): Promise<UserToken> {
    const form = new FormData();
    for (const [k, v] of fields) if (v !== undefined && v !== null) form.append(k, v);
    const client = newClient();
    if (timeoutMs !== undefined) client.defaults.timeout = timeoutMs;
    return this.request(
      {
        method: 'POST',
        path: `${Variables.webRoot.replace(/\/+$/, '')}${TOKEN_PATH}`,
        data: form,
        status: 200,
        signal: timeoutMs !== undefined ? AbortSignal.timeout(timeoutMs) : undefined,
      },
      UserToken.fromJson,
      { client, root: Variables.webRoot },
    );
  }

  /** Who the stored sign-in belongs to. */
  getLoggedInUserInfo(): Promise<User> {
    return this.request({ method: 'GET', path: path`/user` }, User.fromJson);
  }

  /**
   * Checks a user name and app password before they are stored. The client's own failure
   * reaches the caller (a refused password is its reply status 401), without the request's
   * credentials.
   */
  async getUserInfoFromAppPassword(p: { basicToken: string }): Promise<User> {
    const client = newClient({ Authorization: `Basic ${p.basicToken}` });
    try {
      const reply = await client.get(this.address(path`/user`));
      return User.fromJson(reply.data);
    } catch (e) {
      throw scrubFailure(e);
    }
  }

  /** Turns the OAuth authorization code into tokens; `codeVerifier` is the PKCE proof. */
  exchangeCodeForToken(p: { code: string; codeVerifier?: string; redirectUri?: string }): Promise<UserToken> {
    return this.tokenRequest([
      ['client_id', Variables.oauthConsumerKey],
      ['client_secret', Variables.oauthConsumerSecret],
      ['grant_type', 'authorization_code'],
      ['code', p.code],
      ['redirect_uri', p.redirectUri ?? OAUTH_REDIRECT_URI],
      ['code_verifier', p.codeVerifier],
    ]);
  }

  /** Renews the tokens after an expired access token; only the token-expiry handling calls it. */
  refreshAccessToken(refreshToken: string | null | undefined): Promise<UserToken> {
    return this.tokenRequest(
      [
        ['client_id', Variables.oauthConsumerKey],
        ['client_secret', Variables.oauthConsumerSecret],
        ['grant_type', 'refresh_token'],
        ['refresh_token', refreshToken ?? undefined],
      ],
      this.renewalTimeoutMs,
    );
  }
}
