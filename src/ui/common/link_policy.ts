import { isOpenableUrl } from '../../platform/url_launcher';
import { getPlatform } from '../../platform/platform';
import { Logger } from '../../utils/logger';

// Links come from other people's text, so only a few kinds may leave the app.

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

/** The encoded address a tapped link may open outside the app, or null. */
export function externalLinkTarget(href: string): string | null {
  const encoded = encodeFullUri(href);
  return encoded != null && isOpenableUrl(encoded) ? encoded : null;
}

/**
 * Opens a tapped link outside the app when it is of an allowed kind and the platform
 * can open it; anything else is logged and does nothing.
 */
export async function openExternalLink(href: string): Promise<void> {
  const target = externalLinkTarget(href);
  const launcher = getPlatform().urlLauncher;
  if (target != null && (await launcher.canOpen(target))) {
    await launcher.open(target);
    return;
  }
  Logger.r('Could not launch ' + (encodeFullUri(href) ?? href));
}
