/*
 * Follows a link through its three stages: encoding, the check of its kind, and opening it outside
 * the app. The first two are pure functions tested by tables. The last runs on a fresh in-memory
 * platform, whose list of opened addresses shows whether anything left the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests, type MemoryPlatform } from '../../platform/platform';
import { Logger } from '../../utils/logger';
import { encodeFullUri, externalLinkTarget, openExternalLink } from './link_policy';

describe('encodeFullUri', () => {
  // Existing escapes are matched apart from the text around them: "a%20b c" keeps its "%20" and
  // only the later space is encoded. In "%zz" the "%" starts no escape, so it alone becomes "%25".
  it.each([
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['https://example.com/a%20b', 'https://example.com/a%20b'], // already encoded: kept
    ['https://example.com/a%20b c', 'https://example.com/a%20b%20c'],
    ['https://example.com/100%', 'https://example.com/100%25'], // a lone % is encoded
    ['https://example.com/%zz', 'https://example.com/%25zz'],
    ['https://example.com/?q=a&b=c#top', 'https://example.com/?q=a&b=c#top'], // reserved stay
    ['https://example.com/ü', 'https://example.com/%C3%BC'],
    ['mailto:a@b.org', 'mailto:a@b.org'],
  ])('%j → %j', (address, expected) => {
    expect(encodeFullUri(address)).toBe(expected);
  });

  it('gives null for text that has no encoding', () => {
    // Half of a surrogate pair makes `encodeURI` throw, which is turned into null.
    expect(encodeFullUri('https://example.com/\ud800')).toBeNull();
  });
});

describe('externalLinkTarget', () => {
  // Encoding comes before the check, so the variants with a space or a line break are judged as
  // "%20javascript:" and "java%0Ascript:". An accepted address keeps its letter case.
  it.each([
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['http://example.com', 'http://example.com'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['intent://x#Intent;end', null],
    ['/relative/path', null],
    ['', null],
  ])('%j → %j', (href, expected) => {
    expect(externalLinkTarget(href)).toBe(expected);
  });
});

describe('openExternalLink', () => {
  let platform: MemoryPlatform;
  beforeEach(() => {
    platform = setPlatformForTests();
  });

  it('opens an allowed link encoded', async () => {
    await openExternalLink('https://example.com/a b');
    expect(platform.urlLauncher.opened).toEqual(['https://example.com/a%20b']);
  });

  // The two links fail at different points: the first has no target, so the launcher is never
  // asked, while the second passes the check and is refused by the launcher.
  it.each([['javascript:alert(1)'], ['https://refused.example/']])(
    'logs and opens nothing for %j',
    async (href) => {
      platform.urlLauncher.refuse.add('https://refused.example/');
      const report = vi.spyOn(Logger, 'r').mockImplementation(() => {});
      await openExternalLink(href);
      expect(platform.urlLauncher.opened).toEqual([]);
      // Neither link has anything to encode, so the message ends with the link as given.
      expect(report).toHaveBeenCalledWith('Could not launch ' + href);
      report.mockRestore();
    },
  );
});
