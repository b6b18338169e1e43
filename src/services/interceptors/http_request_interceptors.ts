/*
 * Writes a debug line as each request, reply and failure passes and hands the same object on, so
 * the outcome of a call does not depend on it.
 */
import axios, { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Logger } from '../../utils/logger';
import type { Interceptor } from './interceptor';

/** One debug line per request, reply and failure; never a header or a body. */
export class HttpRequestInterceptors implements Interceptor {
  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    Logger.d(`REQUEST[${(options.method ?? 'get').toUpperCase()}] => PATH: ${axios.getUri(options)}`);
    return options;
  }

  async onResponse(reply: AxiosResponse): Promise<AxiosResponse> {
    Logger.d(`RESPONSE[${reply.status}] => PATH: ${reply.config.url}`);
    return reply;
  }

  async onError(failure: unknown): Promise<AxiosResponse> {
    // Status and address are read from axios errors alone; a failure that got no reply logs
    // ERROR[null].
    const status = isAxiosError(failure) ? failure.response?.status : undefined;
    const url = isAxiosError(failure) ? failure.config?.url : undefined;
    Logger.d(`ERROR[${status ?? 'null'}] => PATH: ${url ?? 'null'}`);
    // Throwing again keeps the call failed; a returned value would count as a reply.
    throw failure;
  }
}
