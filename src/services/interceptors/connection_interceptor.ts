import type { InternalAxiosRequestConfig } from 'axios';
import type { Interceptor } from './interceptor';

/** A pass-through step of the chain. */
export class ConnectionInterceptor implements Interceptor {
  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    return options;
  }
}
