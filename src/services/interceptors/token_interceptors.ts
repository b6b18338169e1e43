import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { sl } from '../../service_locator_core';
import { PREF_ACCESS_TOKEN, PREF_AUTH_TYPE, PREF_BASIC_TOKEN, SharedPrefs } from '../../utils/shared_prefs';
import type { Interceptor } from './interceptor';

/** Puts the stored sign-in's "Authorization" header on every request of the main client. */
export class TokenInterceptors implements Interceptor {
  private tempToken: string | undefined = undefined;
  /** Repeats after HTTP 401 since the last reply with status 200. */
  private retryCount = 0;

  /** The header value for the stored sign-in, read afresh for every request. */
  async getToken(): Promise<string | undefined> {
    const prefs = sl.get(SharedPrefs);
    const kind = await prefs.get(PREF_AUTH_TYPE);
    const key = kind === 'Basic' ? PREF_BASIC_TOKEN : kind === 'Bearer' ? PREF_ACCESS_TOKEN : undefined;
    if (key === undefined) return undefined;
    const token = await prefs.get(key);
    // A kind without its token would send "Bearer null": send no header instead.
    return typeof token === 'string' && token !== '' ? `${kind} ${token}` : undefined;
  }

  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.getToken();
    this.tempToken = token;
    // A repeat carries the header of its earlier send: replace it, or drop it after a logout.
    if (token !== undefined) options.headers.set('Authorization', token);
    else options.headers.delete('Authorization');
    return options;
  }

  async onResponse(reply: AxiosResponse): Promise<AxiosResponse> {
    return reply;
  }

  clearToken(): void {
    this.tempToken = undefined;
  }

  setTempToken(token: string | undefined): void {
    this.tempToken = token;
  }

  getTempToken(): string | undefined {
    return this.tempToken;
  }

  incRetry(): void {
    this.retryCount += 1;
  }

  resetRetry(): void {
    this.retryCount = 0;
  }

  get retry(): number {
    return this.retryCount;
  }
}
