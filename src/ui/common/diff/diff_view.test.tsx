/*
 * Checks the markup DiffView gives for small diffs: the loading and empty states, then each kind
 * of file card. Diff texts are parsed by the real getDiff, rendered, and read back through class
 * names, roles and text. The exact row counts need every run mounted, which useNearRange does when
 * the DOM has no IntersectionObserver or ResizeObserver.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getDiff } from '../../../utils/diff_generator';
import { DiffView } from './diff_view';

// `screen` searches the whole document, so a tree left from an earlier test could give getByText a
// second match and make it throw.
afterEach(cleanup);

const diff = (text: string) => getDiff(text.split('\n'));

/**
 * The second hunk starts at 1000, so the gutter has four-digit numbers to fit.
 */
const modified = `diff --git a/src/app.ts b/src/app.ts
index 1111111..2222222 100644
--- a/src/app.ts
+++ b/src/app.ts
@@ -1,3 +1,3 @@
 keep
-old line
+new line
 tail
@@ -1000,2 +1000,2 @@
-far old
+far new`;

const conflicted = `diff --git a/c.txt b/c.txt
--- a/c.txt
+++ b/c.txt
@@ -1,1 +1,3 @@
+<<<<<<< HEAD
+mine
+>>>>>>> theirs`;

const deleted = `diff --git a/gone.txt b/gone.txt
deleted file mode 100644
--- a/gone.txt
+++ /dev/null
@@ -1,1 +0,0 @@
-bye`;

const binary = `diff --git a/img.png b/img.png
Binary files a/img.png and b/img.png differ`;

describe('DiffView', () => {
  it('shows only the loading row while the first page loads', () => {
    const { container } = render(<DiffView paginating files={[]} />);
    expect(container.querySelectorAll('[role="progressbar"]')).toHaveLength(1);
    expect(container.querySelector('.qv-diff-file')).toBeNull();
  });

  it('says so when there are no changed files', () => {
    render(<DiffView paginating={false} files={[]} />);
    expect(screen.getByText('This pull request has no changed files to display.')).toBeInTheDocument();
  });

  it('draws a modified file with its badge, counts, numbers and the widest gutter its numbers need', () => {
    const { container } = render(<DiffView paginating={false} files={diff(modified)} />);
    expect(container.querySelector('.qv-diff-badge')?.textContent).toBe('M');
    expect(screen.getByText('src/app.ts')).toBeInTheDocument();
    expect(screen.getByText('+ 2')).toBeInTheDocument();
    expect(screen.getByText('- 2')).toBeInTheDocument();
    expect(container.querySelector<HTMLElement>('.qv-diff-gutter')!.style.width).toBe('80px');
    const numbers = [...container.querySelectorAll('.qv-diff-ln')].map((e) => e.textContent);
    expect(numbers.slice(0, 4)).toEqual(['1:1', '2:--', '--:2', '3:3']);
    expect(container.querySelectorAll('.qv-diff-breaker')).toHaveLength(4); // two hunks, both columns
    // Breakers are neither number nor text cells, so both columns count 4 rows from the first hunk
    // and 2 from the second: 6 each.
    expect(container.querySelectorAll('.qv-diff-text')).toHaveLength(numbers.length);
    // The loading row also stays while the deferred files lag behind the prop, so its absence
    // shows that the background draw has finished.
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });

  // A null message means no message element, as the file's lines are drawn instead; '' means the
  // element is there but empty.
  it.each([
    [conflicted, 'C', 'c.txt', false, null],
    [deleted, 'D', 'gone.txt', true, null],
    [binary, 'M', 'img.png', false, ''],
  ])('%#: badge %s, path %s, counts %s, message %j', (text, badge, path, counts, message) => {
    const { container } = render(<DiffView paginating={false} files={diff(text)} />);
    expect(container.querySelector('.qv-diff-badge')?.textContent).toBe(badge);
    expect(container.querySelector('.qv-diff-path')?.textContent).toBe(path);
    expect(screen.queryByText(/^\+ \d+$/) !== null).toBe(counts);
    expect(container.querySelector('.qv-diff-message')?.textContent ?? null).toBe(message);
  });

  it('ends the list with a loading row while more is coming', () => {
    const { container } = render(<DiffView paginating files={diff(modified)} />);
    expect(container.lastElementChild?.lastElementChild?.getAttribute('role')).toBe('progressbar');
  });
});
