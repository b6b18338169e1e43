import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One step of the main client's chain; a missing operation passes its object on. */
export interface Interceptor {
  onRequest?(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  onResponse?(reply: AxiosResponse): Promise<AxiosResponse>;
  /** Rejects to pass the failure on; resolves with a reply to turn the failure into a success. */
  onError?(failure: unknown): Promise<AxiosResponse>;
}

/**
 * Installs `chain` so that requests, replies and failures all pass it in list order.
 * Axios runs request interceptors last-added-first, so those are added in reverse.
 */
export function installInterceptors(client: AxiosInstance, chain: readonly Interceptor[]): void {
  for (const i of [...chain].reverse())
    if (i.onRequest) client.interceptors.request.use((options) => i.onRequest!(options));
  for (const i of chain)
    client.interceptors.response.use(
      i.onResponse ? (reply) => i.onResponse!(reply) : undefined,
      i.onError ? (failure: unknown) => i.onError!(failure) : undefined,
    );
}
