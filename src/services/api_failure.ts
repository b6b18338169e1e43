// How a failed request leaves the client: mapped to AppApiException by the common failure
// path, or (where a caller needs the client's own failure) scrubbed of every credential.
import {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppApiException } from './api_exceptions';
import { getApiError, getCustomApiError, getDefaultApiError, type ApiError } from './models/api_error';

/** The HTTP status of the failure's reply, or undefined when it has none. */
export function failureStatus(e: unknown): number | undefined {
  return isAxiosError(e) ? e.response?.status : undefined;
}

/** The service's record carried by the failure's reply body, or null. */
function recordOf(e: unknown): ApiError | null {
  if (!isAxiosError(e) || !e.response) return null;
  const body: unknown = e.response.data;
  if (body === null || body === undefined || body === '') return null;
  return typeof body === 'string' ? getCustomApiError(body) : getApiError(body);
}

/**
 * The common failure path: the service's record when the reply carries one, the default
 * record otherwise (no reply, an empty or unreadable body, or a failure of our own).
 */
export function toApiException(e: unknown, opts: { codeOnRecord?: number } = {}): AppApiException {
  if (e instanceof AppApiException) return e;
  const record = recordOf(e);
  if (record) return new AppApiException({ apiError: record, code: opts.codeOnRecord });
  return new AppApiException({ apiError: getDefaultApiError() });
}

const SECRET_HEADERS = ['authorization', 'proxy-authorization', 'cookie'];

function safeConfig(config: InternalAxiosRequestConfig | undefined): InternalAxiosRequestConfig | undefined {
  if (!config) return undefined;
  const headers = AxiosHeaders.from(config.headers ?? {});
  for (const h of SECRET_HEADERS) headers.delete(h);
  // The body (a token form, a comment) and any basic-auth option stay behind.
  return {
    method: config.method,
    url: config.url,
    baseURL: config.baseURL,
    params: config.params as unknown,
    responseType: config.responseType,
    timeout: config.timeout,
    headers,
  } as InternalAxiosRequestConfig;
}

/**
 * The client's failure with its reply status, reply headers and body kept, and the request
 * (headers, body, transport objects) dropped, so no credential can travel with it.
 */
export function scrubFailure<T>(e: T): T {
  if (!isAxiosError(e)) return e;
  const config = safeConfig(e.config);
  const r = e.response;
  const response: AxiosResponse | undefined = r && {
    status: r.status,
    statusText: r.statusText,
    headers: r.headers,
    data: r.data as unknown,
    config: config!,
  };
  const clean = new AxiosError(e.message, e.code, config, undefined, response);
  return clean as T;
}
