import { ApiError } from './models/api_error';

/** A failed service operation, carrying the service's error record (or the default one). */
export class AppApiException extends Error {
  /** 1 when the member fetch failed with a service error record; absent otherwise. */
  readonly code: number | undefined;
  readonly apiError: ApiError;

  constructor(p: { apiError: ApiError; code?: number }) {
    super(p.apiError.error?.message ?? 'Unexpected exception');
    this.name = 'AppApiException';
    this.code = p.code;
    this.apiError = p.apiError;
  }

  override toString(): string {
    return `AppApiException{apiError: ${ApiError.toText(this.apiError)}}`;
  }
}

/** A create or edit that failed without a service error record. */
export class AppOperationException extends Error {
  constructor() {
    super('AppOperationException');
    this.name = 'AppOperationException';
  }

  override toString(): string {
    return 'AppOperationException';
  }
}

/** A report message, as the crash-report services record it. */
export class AppReportException extends Error {
  override readonly cause: string;

  constructor(cause: string) {
    super(cause);
    this.name = 'AppReportException';
    this.cause = cause;
  }

  override toString(): string {
    return `AppReportException{cause: ${this.cause}}`;
  }
}
