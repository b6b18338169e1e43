// Links come from other people's text, so only a few schemes may leave the app.

const allowedSchemes = new Set(['http:', 'https:', 'mailto:']);
const escape = /^%[0-9A-Fa-f]{2}$/;

/**
 * Percent-encodes an address as a full URI: characters not allowed in a URI are
 * encoded, reserved ones stay, and an escape already present ("%20") is kept as it
 * is rather than encoded a second time. Null when the text cannot be encoded.
 */
export function encodeFullUri(address: string): string | null {
  try {
    return address.replace(/%[0-9A-Fa-f]{2}|[^%]+|%/g, (part) =>
      escape.test(part) ? part : encodeURI(part),
    );
  } catch {
    return null; // a lone surrogate has no encoding
  }
}

/** Whether an (encoded) address may be opened outside the app. */
export function isAllowedExternalLink(address: string): boolean {
  try {
    return allowedSchemes.has(new URL(address).protocol);
  } catch {
    return false;
  }
}
