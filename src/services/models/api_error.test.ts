/*
 * Pins how error bodies of the service become ApiError records and when they give null instead.
 * Bodies are passed in as parsed values, and the text form is compared character by character.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, getApiError, getCustomApiError, getDefaultApiError } from './api_error';

describe('ApiError', () => {
  it('reads the service error body with its fields as sent', () => {
    // The id is there to show that keys the reader does not know are dropped.
    const body = { type: 'error', error: { message: 'Bad title', fields: { title: ['too long'] }, id: 9 } };
    expect(getApiError(body)).toEqual({
      type: 'error',
      error: { fields: { title: ['too long'] }, message: 'Bad title' },
    });
  });

  // A wrong type anywhere, even inside "error", costs the whole record; the reader's exception
  // becomes null.
  it.each([
    ['an array', [{ type: 'error' }]],
    ['a text', 'oops'],
    ['null', null],
    ['"error" as text', { type: 'error', error: 'boom' }],
    ['"type" as number', { type: 1 }],
    ['"fields" as array', { error: { fields: [] } }],
    ['"message" as object', { error: { message: {} } }],
  ])('gives no record for %s', (_label, body) => {
    expect(getApiError(body)).toBeNull();
  });

  // A missing key and a key set to null read the same, and neither counts as a broken body.
  it('leaves type and detail absent for an object without the keys', () => {
    expect(getApiError({ other: 1 })).toEqual({ type: null, error: null });
    expect(getApiError({ type: null, error: null })).toEqual({ type: null, error: null });
  });

  it('makes custom and default records', () => {
    expect(getCustomApiError('Server down')).toEqual({
      type: 'error',
      error: { fields: null, message: 'Server down' },
    });
    // A message that is not text makes the reader throw, which the function turns into null.
    expect(getCustomApiError(42)).toBeNull();
    expect(getDefaultApiError()).toEqual({
      type: 'error',
      error: { fields: null, message: 'Unexpected exception' },
    });
  });

  it('prints its text form', () => {
    expect(ApiError.toText(getDefaultApiError())).toBe(
      'ApiError{type: error, error: ApiErrorField{fields: null, message: Unexpected exception}}',
    );
    expect(ApiError.toText({ type: null, error: null })).toBe('ApiError{type: null, error: null}');
  });
});
