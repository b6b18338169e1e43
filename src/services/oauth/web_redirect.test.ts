/*
 * Checks how an OAuth answer in the tab's address is captured, handed out once and matched against
 * the pending request. Each case stores a pending request if it needs one, runs the capture on a
 * fake window, then looks at the recorded address rewrites, the captured result or the pending
 * request. The last two live in module state shared by the cases, so both are emptied before each
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureWebRedirect, takeCapturedWebRedirect } from './web_redirect';
import {
  beginAuthorization,
  clearPendingAuthorization,
  peekPendingAuthorization,
} from './pending_authorization';

const ORIGIN = 'http://127.0.0.1:5173';
const REDIRECT = `${ORIGIN}/oauth/callback`;

/**
 * Stands in for the two window members the capture uses. The replaced list collects the url
 * argument of each replaceState call, so an empty list means the address was not touched.
 */
function fakeWindow(href: string) {
  const replaced: (string | undefined)[] = [];
  return {
    replaced,
    win: {
      location: { href, origin: ORIGIN },
      history: { replaceState: (_d: unknown, _u: string, url?: string) => void replaced.push(url) },
    },
  };
}

beforeEach(() => {
  clearPendingAuthorization();
  // Taking the result also empties it, so an answer left by an earlier case cannot show up in the
  // next.
  takeCapturedWebRedirect();
});

describe('captureWebRedirect', () => {
  it('reads the answer to the pending request and wipes it from the address', () => {
    beginAuthorization({ state: 's1', verifier: 'v1', redirectUri: REDIRECT }, true);
    const { win, replaced } = fakeWindow(`${REDIRECT}?code=c0de&state=s1`);
    captureWebRedirect(win);
    expect(replaced).toEqual(['/']);
    expect(takeCapturedWebRedirect()).toEqual({ kind: 'code', code: 'c0de' });
    expect(takeCapturedWebRedirect()).toBeNull();
    // the verifier stays for the exchange
    expect(peekPendingAuthorization()?.verifier).toBe('v1');
  });

  it.each([
    ['a tampered state', `${REDIRECT}?code=c0de&state=forged`, { kind: 'mismatch' }],
    [
      'a denial',
      `${REDIRECT}?error=access_denied&error_description=The+user+denied+access&state=s1`,
      { kind: 'error', error: 'access_denied', description: 'The user denied access' },
    ],
  ])('ends the pending request on %s', (_n, href, want) => {
    beginAuthorization({ state: 's1', verifier: 'v1', redirectUri: REDIRECT }, true);
    const { win, replaced } = fakeWindow(href);
    captureWebRedirect(win);
    expect(replaced).toEqual(['/']);
    expect(takeCapturedWebRedirect()).toEqual(want);
    expect(peekPendingAuthorization()).toBeNull();
  });

  it('treats an answer with nothing pending as foreign', () => {
    // With no pending request there is no expected state, so even a well-formed code is refused.
    const { win } = fakeWindow(`${REDIRECT}?code=c0de&state=s1`);
    captureWebRedirect(win);
    expect(takeCapturedWebRedirect()).toEqual({ kind: 'mismatch' });
  });

  it('leaves every other address alone', () => {
    beginAuthorization({ state: 's1', verifier: 'v1', redirectUri: REDIRECT }, true);
    // Same origin and same query as a real answer: the path alone decides that this page is not
    // one.
    const { win, replaced } = fakeWindow(`${ORIGIN}/home?code=c0de&state=s1`);
    captureWebRedirect(win);
    expect(replaced).toEqual([]);
    expect(takeCapturedWebRedirect()).toBeNull();
    expect(peekPendingAuthorization()).not.toBeNull();
  });
});
