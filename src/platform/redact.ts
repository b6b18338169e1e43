// What leaves the device in a crash report must never carry a credential: request
// headers, tokens and passwords are masked in every text handed to a reporter.

const MASK = '[redacted]';

const PATTERNS: Array<[RegExp, string]> = [
  // "Authorization: Basic abc", "authorization=Bearer abc", JSON "Authorization":"…"
  [/("?(?:proxy-)?authorization"?\s*[:=]\s*"?)[^",}\n]*/gi, `$1${MASK}`],
  [/\b(Basic|Bearer)\s+[A-Za-z0-9\-._~+/]+=*/g, `$1 ${MASK}`],
  [
    /("?(?:access_token|refresh_token|id_token|client_secret|app_password|password|secret|token)"?\s*[:=]\s*"?)[^"&,}\s]+/gi,
    `$1${MASK}`,
  ],
  // the OAuth code in a redirect address
  [/([?&#]code=)[^&#\s]+/gi, `$1${MASK}`],
  // user:password@ in an address
  [/(\b[a-z][a-z0-9+.-]*:\/\/)[^/\s:@]+:[^/\s@]+@/gi, `$1${MASK}@`],
];

export function redactSecrets(text: string): string {
  let out = text;
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

const SECRET_KEYS =
  /^(authorization|proxy-authorization|cookie|set-cookie|x-api-key|access_token|refresh_token|password|app_password|client_secret|token)$/i;

/** A copy of `value` with secret-named fields dropped and every text redacted. */
export function redactDeep<T>(value: T, depth = 0): T {
  if (depth > 8) return value;
  if (typeof value === 'string') return redactSecrets(value) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => redactDeep(v, depth + 1)) as T;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (k.toLowerCase() === 'headers') continue;
      out[k] = SECRET_KEYS.test(k) ? MASK : redactDeep(v, depth + 1);
    }
    return out as T;
  }
  return value;
}
