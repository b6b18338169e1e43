import {
  asObject,
  isJsonObject,
  readJsonObject,
  readObject,
  readString,
  type JsonObject,
} from './json_reader';

/** The detail of the service's error body: its message and its messages per form field. */
export interface ApiErrorField {
  readonly fields: JsonObject | null;
  readonly message: string | null;
}

/** The service's error body, carried by AppApiException into failure actions. */
export interface ApiError {
  readonly type: string | null;
  readonly error: ApiErrorField | null;
}

export const ApiErrorField = {
  fromJson(value: unknown): ApiErrorField {
    const json = asObject(value);
    return { fields: readJsonObject(json, 'fields'), message: readString(json, 'message') };
  },
  toText(e: ApiErrorField): string {
    return `ApiErrorField{fields: ${e.fields === null ? 'null' : JSON.stringify(e.fields)}, message: ${e.message}}`;
  },
};

export const ApiError = {
  fromJson(value: unknown): ApiError {
    const json = asObject(value);
    return { type: readString(json, 'type'), error: readObject(json, 'error', ApiErrorField.fromJson) };
  },
  toText(e: ApiError): string {
    return `ApiError{type: ${e.type}, error: ${e.error === null ? 'null' : ApiErrorField.toText(e.error)}}`;
  },
};

export const DEFAULT_ERROR_MESSAGE = 'Unexpected exception';

/** A record with the given message, or null when it cannot be made. Never throws. */
export function getCustomApiError(message: unknown): ApiError | null {
  try {
    return ApiError.fromJson({ type: 'error', error: { message } });
  } catch {
    return null;
  }
}

/** The record every failure falls back on: type "error", message "Unexpected exception". */
export function getDefaultApiError(): ApiError {
  return getCustomApiError(DEFAULT_ERROR_MESSAGE)!;
}

/** The service's error body as a record; null when it is not a JSON object or breaks the reader. */
export function getApiError(body: unknown): ApiError | null {
  if (!isJsonObject(body)) return null;
  try {
    return ApiError.fromJson(body);
  } catch {
    return null;
  }
}
