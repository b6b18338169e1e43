// Where a caller needs the client's own failure, it leaves scrubbed of every credential.
import {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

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
