import { Mutex } from 'async-mutex';
import { isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { sl } from '../../service_locator_core';
import { authSession } from '../auth_session';
import { Logger } from '../../utils/logger';
import { PREF_ACCESS_TOKEN, PREF_REFRESH_TOKEN, SharedPrefs } from '../../utils/shared_prefs';
import { AnalyticsService } from '../analytics_service';
import { failureStatus } from '../api_failure';
import { scrubFailure } from '../scrub_failure';
import type { UserToken } from '../models/user_token';
import { NavigationService } from '../navigation_service';
import type { Interceptor } from './interceptor';
import type { TokenInterceptors } from './token_interceptors';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** How many times this request has been sent, the first send included. */
    sendCount?: number;
    /** Set once this request has been through a token renewal (its own or another's). */
    renewalSeen?: boolean;
  }
}

/** A request is sent at most this many times in all: the first send and three repeats. */
export const MAX_SENDS = 4;

type Decision = 'repeat' | 'fail';

/**
 * After HTTP 401: one renewal of the OAuth tokens at a time for any burst of 401 replies.
 * A request sent with a token that has since been replaced is repeated with the new one;
 * requests that fail while a renewal runs wait for it and then repeat or fail with it.
 * The lock covers the renewal and the decision, never the wait for a repeated reply.
 */
export class TokenExpiredInterceptors implements Interceptor {
  private readonly m = new Mutex();
  /** The header whose renewal failed; requests sent with it fail without another try. */
  private failedRenewal: { sentWith: string | undefined } | null = null;

  constructor(
    readonly tokenInterceptors: TokenInterceptors,
    readonly apiClient: AxiosInstance,
    private readonly refreshAccessToken: (refreshToken: string | undefined) => Promise<UserToken>,
  ) {}

  async onResponse(reply: AxiosResponse): Promise<AxiosResponse> {
    if (reply.status === 200) {
      this.tokenInterceptors.resetRetry();
      this.failedRenewal = null;
    }
    return reply;
  }

  async onError(failure: unknown): Promise<AxiosResponse> {
    const status = failureStatus(failure);
    if (status === 400 || status === 403 || status === 404) throw scrubFailure(failure);
    if (status === 401 && isAxiosError(failure) && failure.config) {
      const config = failure.config;
      const sends = config.sendCount ?? 1;
      if (sends < MAX_SENDS && (await this.decide(config)) === 'repeat') {
        this.tokenInterceptors.incRetry();
        return this.apiClient.request({ ...config, sendCount: sends + 1, renewalSeen: true });
      }
    }
    Logger.d('Forwarding http error to user!!!', { e: scrubFailure(failure) });
    throw scrubFailure(failure);
  }

  private decide(config: InternalAxiosRequestConfig): Promise<Decision> {
    return this.m.runExclusive(async (): Promise<Decision> => {
      const sentWith = headerOf(config);
      const current = await this.tokenInterceptors.getToken();
      // After one renewal a request is only repeated, with whatever token is stored now.
      if (config.renewalSeen) return current !== undefined ? 'repeat' : 'fail';
      if (current !== undefined && current !== sentWith) return 'repeat';
      if (this.failedRenewal && this.failedRenewal.sentWith === sentWith) return 'fail';
      return this.renew(config, sentWith);
    });
  }

  private async renew(config: InternalAxiosRequestConfig, sentWith: string | undefined): Promise<Decision> {
    const started = authSession.current();
    const prefs = sl.get(SharedPrefs);
    this.tokenInterceptors.clearToken();
    const stored = await prefs.get(PREF_REFRESH_TOKEN);
    if (stored !== null && stored !== undefined && typeof stored !== 'string')
      throw new TypeError('The stored refresh token is not text');
    const refreshToken = stored ?? undefined;
    let token: UserToken;
    try {
      token = await this.refreshAccessToken(refreshToken);
      if (!token.accessToken) throw new Error('The renewal gave no access token');
    } catch {
      Logger.r('at renew failed lets redirect to login');
      this.atRenewStatus(false);
      void Promise.resolve(sl.get(NavigationService).replaceAll('/login')).catch(() => undefined);
      this.failedRenewal = { sentWith };
      return 'fail';
    }
    // A logout or a new sign-in while the renewal ran owns the stored tokens now. A logout
    // can land at any await, so it is checked again right before and after each write.
    if (!authSession.isCurrent(started)) return 'fail';
    if ((await prefs.get(PREF_REFRESH_TOKEN)) !== stored)
      return (await this.tokenInterceptors.getToken()) !== undefined ? 'repeat' : 'fail';
    const write = async (key: string, value: string | null): Promise<boolean> => {
      if (!authSession.isCurrent(started)) return false;
      await prefs.set(key, value);
      if (authSession.isCurrent(started)) return true;
      // The logout's clean-up may have run before this (sealed, so slower) write landed.
      await prefs.deleteAll();
      return false;
    };
    if (!(await write(PREF_ACCESS_TOKEN, token.accessToken))) return 'fail';
    if (!(await write(PREF_REFRESH_TOKEN, token.refreshToken))) return 'fail';
    this.tokenInterceptors.setTempToken(token.accessToken);
    config.headers.set('Authorization', `Bearer ${token.accessToken}`);
    this.atRenewStatus(true);
    return 'repeat';
  }

  private atRenewStatus(status: boolean): void {
    void Promise.resolve()
      .then(() => sl.get(AnalyticsService).atRenewStatus(status))
      .catch(() => undefined);
  }
}

function headerOf(config: InternalAxiosRequestConfig): string | undefined {
  const h = config.headers.get('Authorization');
  return typeof h === 'string' ? h : undefined;
}
