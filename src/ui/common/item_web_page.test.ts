/*
 * Checks how an item's web address and share text are built, and what sharing or opening the item
 * does on an in-memory platform. The builders are pure, so tables of inputs and results cover
 * them. The sharing and opening tests read what the platform recorded and what was logged, and the
 * shared setup renews both before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests, type MemoryPlatform } from '../../platform/platform';
import { isShareCancelled } from '../../platform/share';
import { recordLogs } from '../../test/recorded_logs';
import { LogLevel, type LogRecord } from '../../utils/logger';
import { Variables } from '../../variables';
import {
  itemShareText,
  itemWebAddress,
  joinWebPath,
  openItemWebPage,
  shareItemWebPage,
} from './item_web_page';

/**
 * The two names differ on purpose: `full_name` goes into the address and `name` into the share
 * text, so a mix-up would fail the tests.
 */
const repo = { name: 'Docs', full_name: 'team/docs' };

describe('itemWebAddress', () => {
  // In the third row the root loses both trailing slashes, "/issues/" loses the slash at each end
  // and "/12" its leading one, which leaves one slash at each join. Slashes inside a piece, as in
  // "dir/a b.txt", stay, and so does its space, because encoding happens only on opening.
  it.each([
    ['https://x.org', ['issues', 12], 'https://x.org/team/docs/issues/12'],
    ['https://x.org/', ['issues', 12], 'https://x.org/team/docs/issues/12'],
    ['https://x.org//', ['/issues/', '/12'], 'https://x.org/team/docs/issues/12'],
    ['https://x.org', ['pull-requests', 7], 'https://x.org/team/docs/pull-requests/7'],
    ['https://x.org', ['commits', 'abc123def'], 'https://x.org/team/docs/commits/abc123def'],
    ['https://x.org', ['src', 'abc', 'dir/a b.txt'], 'https://x.org/team/docs/src/abc/dir/a b.txt'],
    [
      'https://x.org',
      ['addon/pipelines/home#!/results', 5, 'steps', '{u-1}'],
      'https://x.org/team/docs/addon/pipelines/home#!/results/5/steps/{u-1}',
    ],
  ])('%s + %j → %s', (root, path, expected) => {
    expect(itemWebAddress(repo, path, root)).toBe(expected);
  });

  it('reads the web root setting by default', () => {
    expect(itemWebAddress(repo, ['issues', 1])).toBe(joinWebPath(Variables.webRoot, 'team/docs/issues/1'));
  });

  // Pieces of nothing but slashes are dropped before joining, so 'a', '/', 'b' gives "a/b" rather
  // than an empty segment between them.
  it.each([
    [['a', 'b'], 'a/b'],
    [['a/', '/b'], 'a/b'],
    [['a', '', 'b'], 'a/b'],
    [['a', '/', 'b'], 'a/b'],
    [['a/b/', 'c/d'], 'a/b/c/d'],
  ])('joinWebPath %j → %s', (pieces, expected) => {
    expect(joinWebPath(...pieces)).toBe(expected);
  });
});

describe('itemShareText', () => {
  it('joins the pieces in order, whatever the label holds, and ends with the signature', () => {
    // The label brings its own leading " - ", so it follows the name directly.
    expect(itemShareText(repo, ' - Issue: #3 - A - B', 'https://x.org/team/docs/issues/3')).toBe(
      'Docs - Issue: #3 - A - B - https://x.org/team/docs/issues/3 - via Quorvo for Dazazived',
    );
  });
});

describe('sharing and opening', () => {
  let platform: MemoryPlatform;
  let logs: LogRecord[];
  beforeEach(() => {
    platform = setPlatformForTests();
    logs = recordLogs();
  });
  const page = { path: ['issues', 9], label: ' - Issue: #9 - T' };
  // Both names need encoding: in the address "ü" becomes %C3%BC, the space %20 and the braces %7B
  // and %7D.
  const odd = { name: 'Ü', full_name: 'team/ü {x}' };

  it('shares the unencoded address and opens the encoded one', async () => {
    await shareItemWebPage(odd, page);
    await openItemWebPage(odd, page);
    const address = itemWebAddress(odd, page.path);
    expect(platform.share.shared).toEqual([`Ü - Issue: #9 - T - ${address} - via Quorvo for Dazazived`]);
    // Plain `encodeURI` matches here as long as the address holds no "%"; an escape already
    // present would be kept by the code but encoded again by `encodeURI`.
    expect(platform.urlLauncher.opened).toEqual([encodeURI(address)]);
    expect(platform.urlLauncher.opened[0]).toContain('/team/%C3%BC%20%7Bx%7D/issues/9');
    expect(logs).toEqual([]);
  });

  it('reports an address the platform cannot open and opens nothing', async () => {
    const address = encodeURI(itemWebAddress(repo, page.path));
    // The encoded form is refused, since that is what the launcher is asked about.
    platform.urlLauncher.refuse.add(address);
    await openItemWebPage(repo, page);
    expect(platform.urlLauncher.opened).toEqual([]);
    // Comparing the whole list also proves that nothing else was logged.
    expect(logs.map((l) => [l.level, l.message])).toEqual([[LogLevel.report, 'Could not launch ' + address]]);
  });

  it('logs a failed share sheet without throwing', async () => {
    platform.share.failWith = new Error('no sheet');
    await expect(shareItemWebPage(repo, page)).resolves.toBeUndefined();
    expect(logs.map((l) => [l.level, l.message])).toEqual([[LogLevel.error, 'Could not share']]);
  });

  // The first row counts as a cancel by its error name, as its message says nothing of one. Both
  // spellings in a message count, even on a plain object, but a bare string with the same text
  // does not.
  it.each([
    [new DOMException('closed', 'AbortError'), true],
    [new Error('Share canceled'), true],
    [{ message: 'Share cancelled' }, true],
    [new Error('Share API not available in this browser'), false],
    [new DOMException('denied', 'NotAllowedError'), false],
    ['Share canceled', false],
    [null, false],
  ])('a share failure %s is a cancel: %s', (error, expected) => {
    expect(isShareCancelled(error)).toBe(expected);
  });
});
