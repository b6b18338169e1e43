import { cleanup, render } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { getDiff } from '../../../utils/diff_generator';
import { cssVarName } from '../../../styles/theme_css';
import { lineColors } from './diff_layout';
import { DiffView } from './diff_view';

afterEach(cleanup);

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

/** Renders the diff in a phone-high scroller and waits until it has painted. */
async function renderInScroller(files: ReturnType<typeof getDiff>) {
  const { container } = render(
    <div style={{ height: 915, overflowY: 'auto' }}>
      <DiffView paginating={false} files={files} />
    </div>,
  );
  await frame();
  await frame();
  return { container, scroller: container.firstElementChild as HTMLElement };
}

/** A diff of one file with `n` lines in hunks of 100, one of them very long. */
function bigDiff(n: number): string[] {
  const out = [
    'diff --git a/big.ts b/big.ts',
    'index 1111111..2222222 100644',
    '--- a/big.ts',
    '+++ b/big.ts',
  ];
  let old = 1;
  for (let i = 0; i < n;) {
    out.push(`@@ -${old},99 +${old},99 @@ hunk`);
    i++;
    for (let j = 0; j < 99 && i < n; j++, i++) {
      const k = j % 3;
      const text = i === 5 ? 'x'.repeat(600) : `line ${i} of the file with some code();`;
      out.push((k === 0 ? ' ' : k === 1 ? '-' : '+') + text);
    }
    old += 100;
  }
  return out;
}

describe('DiffView with a large diff', () => {
  it('paints and scrolls 20,000 lines with rows mounted only near the screen', async () => {
    const files = getDiff(bigDiff(20000));
    const lines = files[0].lines.length;
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => longTasks.push(e.duration)),
    );
    observer.observe({ type: 'longtask', buffered: false });

    // How long frames take here with nothing to do, to read the figures below against.
    let idle = await frame();
    const idleGaps: number[] = [];
    for (let i = 0; i < 10; i++) {
      const now = await frame();
      idleGaps.push(now - idle);
      idle = now;
    }

    const t0 = performance.now();
    const { container, scroller } = await renderInScroller(files);
    const firstPaint = performance.now() - t0;

    // Rows on screen are drawn; most of the file is not mounted.
    expect(container.querySelector('.qv-diff-text')).not.toBeNull();
    expect(container.querySelectorAll('.qv-diff-text').length).toBeLessThan(lines / 10);

    // The gutter and the text stay aligned row by row.
    const ln = container.querySelectorAll<HTMLElement>('.qv-diff-ln');
    const tx = container.querySelectorAll<HTMLElement>('.qv-diff-text');
    for (const i of [0, 50, ln.length - 1])
      expect(tx[i].getBoundingClientRect().top).toBeCloseTo(ln[i].getBoundingClientRect().top, 1);

    // The long line makes the whole text column scroll sideways; the gutter stays.
    const sideways = container.querySelector<HTMLElement>('.qv-diff-scroll')!;
    expect(sideways.scrollWidth).toBeGreaterThan(sideways.clientWidth + 1000);
    const gutterLeft = ln[0].getBoundingClientRect().left;
    sideways.scrollLeft = 500;
    await frame();
    expect(ln[0].getBoundingClientRect().left).toBe(gutterLeft);
    expect(tx[0].getBoundingClientRect().left).toBeLessThan(0);

    // Scroll to the end, a screen at a time, one step per frame.
    const gaps: number[] = [];
    let last = await frame();
    const t1 = performance.now();
    // A fling's worth of screens through the middle, then a jump to the end.
    scroller.scrollTop = scroller.scrollHeight / 2;
    await frame();
    // Mounted far down, the rows still sit beside their numbers, and the width of the longest
    // line far above still holds.
    await expect.poll(() => /line (9|10)\d{3} of the file/.test(container.textContent ?? '')).toBe(true);
    const midLn = [...container.querySelectorAll<HTMLElement>('.qv-diff-ln')];
    const midTx = [...container.querySelectorAll<HTMLElement>('.qv-diff-text')];
    expect(midTx.length).toBe(midLn.length);
    for (const i of [0, Math.floor(midLn.length / 2), midLn.length - 1])
      expect(midTx[i].getBoundingClientRect().top).toBeCloseTo(midLn[i].getBoundingClientRect().top, 1);
    expect(sideways.scrollWidth).toBeGreaterThan(sideways.clientWidth + 1000);
    for (let i = 0; i < 60; i++) {
      scroller.scrollTop += 900;
      const now = await frame();
      gaps.push(now - last);
      last = now;
    }
    const scrollTime = performance.now() - t1;
    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(() => container.textContent).toContain(`line 19999 of the file`);
    observer.disconnect();

    const sorted = [...gaps].sort((a, b) => a - b);
    console.log(
      `diff of ${lines} rows: first paint ${firstPaint.toFixed(0)} ms; ` +
        `scrolled ${gaps.length} screens in ${scrollTime.toFixed(0)} ms, frame gap median ` +
        `${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms; ` +
        `idle frame gap ${Math.max(...idleGaps).toFixed(1)} ms; long tasks ${longTasks.length}, longest ${Math.max(0, ...longTasks).toFixed(0)} ms; ` +
        `mounted text rows at the end ${container.querySelectorAll('.qv-diff-text').length}`,
    );
  });
});

describe('DiffView while scrolling', () => {
  it('draws a run scrolled out again as the run coming in, each row at its own place', async () => {
    const { container, scroller } = await renderInScroller(getDiff(bigDiff(3000)));
    const texts = () => [...container.querySelectorAll<HTMLElement>('.qv-diff-text')];
    const fling = async (steps: number) => {
      for (let i = 0; i < steps; i++) {
        scroller.scrollTop += 300;
        await frame();
      }
      await frame();
    };
    // Away from the top, where runs above the view are drawn too.
    await fling(10);
    const before = new Set(texts());
    await fling(40);
    const after = texts();
    expect(container.textContent).toMatch(/line 8\d\d of the file/);
    // Scrolling kept the elements: only a row drawn where a breaker was (or the other way) is new.
    const made = after.filter((el) => !before.has(el));
    expect(made.length).toBeLessThan(after.length / 10);
    // Top to bottom, the rows follow one another with the file's lines in order.
    const rows = after
      .map((el) => ({
        top: el.getBoundingClientRect().top,
        n: Number(/line (\d+) /.exec(el.textContent!)?.[1]),
      }))
      .filter((r) => !Number.isNaN(r.n))
      .sort((a, b) => a.top - b.top);
    for (let i = 1; i < rows.length; i++) {
      expect(rows[i].n - rows[i - 1].n).toBeGreaterThanOrEqual(1);
      expect(rows[i].n - rows[i - 1].n).toBeLessThanOrEqual(2);
      expect(rows[i].top - rows[i - 1].top).toBeGreaterThan(19);
      expect(rows[i].top - rows[i - 1].top).toBeLessThan(2 * 19.5 + 5);
    }
  });
});

describe('DiffView drawing the lines near the screen', () => {
  it('draws those on screen before the first paint and the rest a run a frame', async () => {
    const { container } = render(
      <div style={{ height: 915, overflowY: 'auto' }}>
        <DiffView paginating={false} files={getDiff(bigDiff(3000))} />
      </div>,
    );
    const runs = () => [...container.querySelectorAll<HTMLElement>('.qv-diff-column > .qv-diff-run')];
    const lowest = () => Math.max(...runs().map((r) => r.getBoundingClientRect().bottom));
    await expect.poll(() => runs().length).toBeGreaterThan(0);
    // Every line on screen is there at once.
    expect(lowest()).toBeGreaterThanOrEqual(915);
    const counts = [runs().length];
    for (let i = 0; i < 8; i++) {
      await frame();
      counts.push(runs().length);
    }
    // Then the runs below it, one a frame (at the top, none are above), up to the near margin.
    for (let i = 1; i < counts.length; i++) expect(counts[i] - counts[i - 1]).toBeLessThanOrEqual(1);
    expect(counts.at(-1)).toBeGreaterThan(counts[0] + 1);
    expect(lowest()).toBeGreaterThanOrEqual(915 + 800);
  });
});

describe('DiffView colours', () => {
  it("paints each row's number and text cells in its slot of the theme", async () => {
    const files = getDiff(
      [
        'diff --git a/c.txt b/c.txt',
        '--- a/c.txt',
        '+++ b/c.txt',
        '@@ -1,3 +1,4 @@',
        ' same',
        '-gone',
        '+new',
        '+<<<<<<< HEAD',
      ]
        .join('\n')
        .split('\n'),
    );
    const slots = [
      'mainContentBg',
      'diffBgRemovedGutter',
      'diffBgRemoved',
      'diffBgAddedGutter',
      'diffBgAdded',
      'diffBgConflictGutter',
      'diffBgConflict',
    ] as const;
    const vars = Object.fromEntries(slots.map((slot, i) => [cssVarName(slot), `rgb(${i + 1}, 2, 3)`]));
    const { container } = render(
      <div style={vars as CSSProperties}>
        <DiffView paginating={false} files={files} />
      </div>,
    );
    await frame();
    const bg = (el: Element) => getComputedStyle(el).backgroundColor;
    const ln = [...container.querySelectorAll('.qv-diff-ln')];
    const tx = [...container.querySelectorAll('.qv-diff-text')];
    const rows = files[0].lines.filter((l) => l.type !== 'breaker');
    expect(rows).toHaveLength(4);
    rows.forEach((line, i) => {
      const { gutter, background } = lineColors(line);
      expect(bg(ln[i])).toBe(vars[cssVarName(gutter)]);
      expect(bg(tx[i])).toBe(vars[cssVarName(background)]);
    });
  });
});

/** A diff of `n` small files, each with one hunk of four lines. */
function manyFiles(n: number): string[] {
  const out: string[] = [];
  for (let f = 0; f < n; f++) {
    out.push(
      `diff --git a/dir/file${f}.ts b/dir/file${f}.ts`,
      '--- a/dir/file' + f + '.ts',
      '+++ b/dir/file' + f + '.ts',
    );
    out.push('@@ -1,3 +1,3 @@', ' keep', '-old', '+new', ' tail');
  }
  return out;
}

describe('DiffView with many files', () => {
  it('mounts the file cards near the screen only, at their estimated places, and the rest as they come near', async () => {
    const files = getDiff(manyFiles(3000));
    const { container, scroller } = await renderInScroller(files);
    const headers = () => container.querySelectorAll('.qv-diff-header').length;
    expect(headers()).toBeGreaterThan(0);
    expect(headers()).toBeLessThan(60);

    // The estimate is the card's height: the mounted cards do not move what follows.
    const before = scroller.scrollHeight;
    scroller.scrollTop = 20000;
    await expect.poll(() => container.textContent?.includes('dir/file')).toBe(true);
    await frame();
    expect(Math.abs(scroller.scrollHeight - before)).toBeLessThan(before * 0.01);
    const shown = [...container.querySelectorAll('.qv-diff-path')].map((p) => p.textContent);
    expect(shown.length).toBeLessThan(150);

    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(() => container.textContent?.includes('dir/file2999.ts')).toBe(true);
  });
});
