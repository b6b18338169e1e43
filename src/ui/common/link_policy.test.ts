import { describe, expect, it } from 'vitest';
import { encodeFullUri, isAllowedExternalLink } from './link_policy';

describe('encodeFullUri', () => {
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
    expect(encodeFullUri('https://example.com/\ud800')).toBeNull();
  });
});

describe('isAllowedExternalLink', () => {
  it.each([
    ['https://example.com/x', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['mailto:someone@example.com', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['java%0ascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['/relative/path', false],
    ['', false],
  ])('%j → %s', (address, expected) => {
    expect(isAllowedExternalLink(address)).toBe(expected);
  });
});
