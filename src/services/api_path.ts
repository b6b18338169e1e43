// Addresses built from data. Every value put into a path is percent-encoded as one
// segment (a branch name with "/" stays one segment), so a "?", "#" or "%" in a name can
// never change which resource is asked for; a file path keeps its "/" separators and
// each of its segments is encoded on its own. Empty, "." and ".." segments are refused.

import { Variables } from '../variables';

export class UnsafePathError extends Error {
  constructor(reason: string) {
    super(`Refused address: ${reason}`);
    this.name = 'UnsafePathError';
  }
}

/** A repository file or folder path, "a/b/c.txt": several segments. */
export class PathSegments {
  constructor(readonly value: string) {}
}

/** Marks a value as a multi-segment path (a file or folder inside a repository). */
export const segments = (value: string): PathSegments => new PathSegments(value);

export type PathValue = string | number | PathSegments;

function encodeSegment(segment: string): string {
  if (segment === '' || segment === '.' || segment === '..')
    throw new UnsafePathError(segment === '' ? 'an empty path segment' : `a "${segment}" path segment`);
  return encodeURIComponent(segment);
}

function encodeValue(value: PathValue): string {
  if (value instanceof PathSegments) return value.value.split('/').map(encodeSegment).join('/');
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new UnsafePathError(`the number ${value} in a path`);
    return String(value);
  }
  if (typeof value !== 'string') throw new UnsafePathError(`a ${typeof value} in a path`);
  return encodeSegment(value);
}

/**
 * A path whose fixed parts are written in the template and whose values come from data.
 * Nothing is encoded or checked until `under` is called, so a refused value fails inside
 * the operation that builds it.
 */
export class ApiPath {
  constructor(
    private readonly parts: readonly string[],
    private readonly values: readonly PathValue[],
  ) {}

  /** The complete address below `root`; throws UnsafePathError for a refused value. */
  under(root: string): string {
    let out = this.parts[0];
    this.values.forEach((v, i) => (out += encodeValue(v) + this.parts[i + 1]));
    return checkAddress(root + out, root);
  }
}

/** path`/repositories/${team}/${repo}/src/${node}/${segments(file)}` */
export function path(parts: TemplateStringsArray, ...values: PathValue[]): ApiPath {
  return new ApiPath([...parts], values);
}

/** Returns `address` when it lies below `root` (the API base or the web site root). */
/** The API root setting, which already names the 2.0 API, without a closing slash. */
export function apiBase(): string {
  return Variables.apiRoot.replace(/\/+$/, '');
}

/** The complete address of `p` below `root`; throws for a refused segment. */
export function apiAddress(p: ApiPath | string, root: string): string {
  return typeof p === 'string' ? checkAddress(p, root) : p.under(root);
}

export function checkAddress(address: string, root: string): string {
  const base = root.endsWith('/') ? root : `${root}/`;
  if (!address.startsWith(base)) throw new UnsafePathError('an address outside the service');
  const rest = address.slice(base.length).split(/[?#]/, 1)[0];
  for (const s of rest.split('/'))
    if (/^(\.|%2e){1,2}$/i.test(s)) throw new UnsafePathError('a dot segment in the address');
  return address;
}

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number)[];

/**
 * Query parameters in the given order. A value is left out when it is null or undefined
 * or, for text, blank after trimming; a given text is sent untrimmed. A list gives one
 * key per item (`status=A&status=B`).
 */
export function query(...entries: readonly (readonly [string, QueryValue])[]): URLSearchParams {
  const q = new URLSearchParams();
  for (const [key, value] of entries) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) for (const v of value as (string | number)[]) q.append(key, String(v));
    else if (typeof value !== 'string' || value.trim() !== '') q.append(key, String(value));
  }
  return q;
}
