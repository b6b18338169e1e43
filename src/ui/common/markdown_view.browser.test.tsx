/*
 * Feeds MarkdownView raw HTML and script links, then clicks the links in a real browser to see
 * what takes effect. Rendering is checked first, then refused links through the logger, then
 * allowed ones through the test platform's URL launcher.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { setPlatformForTests } from '../../platform/platform';
import { Logger } from '../../utils/logger';
import { MarkdownView } from './markdown_view';

afterEach(cleanup);

/**
 * The empty strings become blank lines that part the blocks. Each script sets `__pwned` to its own
 * number, so a failure tells which one ran.
 */
const hostile = [
  'Look <img src="x" onerror="window.__pwned = 1"> and <b>bold</b>',
  '',
  '<script>window.__pwned = 2</script>',
  '',
  '<a href="javascript:window.__pwned = 3">raw anchor</a>',
  '',
  '[run me](javascript:window.__pwned=4) [spaced](<https://example.com/a b>) [encoded](https://example.com/a%20b)',
  '',
  '[data](data:text/html,hi) [mail](mailto:someone@example.com)',
].join('\n');

describe('MarkdownView with text from other people', () => {
  it('renders raw HTML as text and leaves javascript: links inert', async () => {
    const platform = setPlatformForTests();
    const report = vi.spyOn(Logger, 'r').mockImplementation(() => {});
    const before = location.href;
    const { container } = render(<MarkdownView text={hostile} emojified={false} />);

    expect(container.querySelector('img, script, b, iframe')).toBeNull();
    expect(container.textContent).toContain('<b>bold</b>');
    expect(container.querySelector('a[href^="javascript"]')).toBeNull();
    expect(screen.getByText('run me').getAttribute('href')).toBeNull();

    // The anchor has no `href` by now, but its click handler still holds the address as written,
    // which is how the refusal can name it.
    await userEvent.click(screen.getByText('run me'));
    await userEvent.click(screen.getByText('data'));
    await waitFor(() => expect(report).toHaveBeenCalledTimes(2));
    expect(report.mock.calls).toEqual([
      ['Could not launch javascript:window.__pwned=4'],
      ['Could not launch data:text/html,hi'],
    ]);

    await userEvent.click(screen.getByText('spaced'));
    await userEvent.click(screen.getByText('encoded'));
    await userEvent.click(screen.getByText('mail'));
    await waitFor(() => expect(platform.urlLauncher.opened).toHaveLength(3));
    // Both spellings end as the same address: the blank is encoded once, and an existing `%20` is
    // not encoded again to `%2520`.
    expect(platform.urlLauncher.opened).toEqual([
      'https://example.com/a%20b',
      'https://example.com/a%20b',
      'mailto:someone@example.com',
    ]);
    // Checked after all the clicks, so it covers scripts run by rendering as well as by links.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
    expect(location.href).toBe(before);
    report.mockRestore();
  });
});
