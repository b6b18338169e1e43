import type { ApiError } from '../../services/models/api_error';

export const FALLBACK_ERROR_MESSAGE = 'Something went wrong';

/** The text the error views show for an error record. */
export function errorMessageOf(apiError: ApiError | null | undefined): string {
  return apiError?.error?.message ?? FALLBACK_ERROR_MESSAGE;
}
