// How a failed request leaves the client: mapped to AppApiException by the common failure
// path. Told apart by the client's own mark, so the stores that map failures do not load the
// HTTP client at start-up.
import type { AxiosError } from 'axios';
import { AppApiException } from './api_exceptions';
import { getApiError, getCustomApiError, getDefaultApiError, type ApiError } from './models/api_error';

/** Whether `e` is the HTTP client's failure (the check axios itself makes). */
function isAxiosError(e: unknown): e is AxiosError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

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
