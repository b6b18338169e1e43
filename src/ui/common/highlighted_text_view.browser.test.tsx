/*
 * These browser tests check HighlightedTextView in a real layout, where scroll heights, line boxes
 * and wrapping can be measured. They render into one shared phone host, and rendering the same
 * tree again updates the view in place, so elements taken from an earlier render stay usable after
 * a prop changes. Indexing, colouring and window updates finish in later tasks, which is why those
 * results are polled for, while checks made straight after a render cover what must show at once.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { setupPhoneHost } from '../../test/phone_host';
import { HighlightedTextView } from './highlighted_text_view';

const phone = setupPhoneHost();

/**
 * Calling this again within a test changes the props of the view already there, keeping its scroll
 * position and state. The defaults give a whole text, so colouring starts unless `partial` is
 * passed.
 */
function mount(text: string, wordWrap: boolean, language = 'typescript', partial = false) {
  act(() =>
    phone.root.render(
      <div data-testid="scroller" style={{ height: '100%', overflowY: 'auto' }}>
        <HighlightedTextView text={text} language={language} wordWrap={wordWrap} partial={partial} />
      </div>,
    ),
  );
  const scroller = phone.host.querySelector<HTMLElement>('[data-testid="scroller"]')!;
  const view = phone.host.querySelector<HTMLElement>('[data-testid="highlighted-text"]')!;
  return { scroller, view };
}

const longLines = Array.from({ length: 40 }, (_, i) => `const line${i} = "${'x'.repeat(300)}";`).join('\n');
const manyLines = Array.from({ length: 5000 }, (_, i) => `export const v${i} = ${i}; // line ${i + 1}`).join(
  '\n',
);

describe('HighlightedTextView', () => {
  it('scrolls sideways without word wrap and fits the width with it', async () => {
    const { view } = mount(longLines, false);
    expect(view.scrollWidth).toBeGreaterThan(view.clientWidth * 3);
    mount(longLines, true);
    expect(view.scrollWidth).toBeLessThanOrEqual(view.clientWidth);
    // Over 300 characters cannot fit one row here, so a wrapped line must stand taller than 63 px.
    expect(view.querySelector('.qv-hl-line')!.getBoundingClientRect().height).toBeGreaterThan(21 * 3);
  });

  it('shows the text at once, colours it off the page thread, and escapes markup', async () => {
    const text = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>\nconst a = 1;';
    const { view } = mount(text, false);
    // Read without waiting: the markup must already be there as plain text, before any colour
    // arrives.
    expect(view.textContent).toContain('<script>window.__pwned=2</script>');
    await expect.poll(() => view.dataset.coloured, { timeout: 20_000 }).toBe('true');
    // `data-coloured` turns true when the whole text is coloured, but each block's lines are
    // fetched after that, so the keyword needs its own poll.
    await expect.poll(() => view.querySelector('.hljs-keyword')?.textContent).toBe('const');
    // Checked only now, because the coloured lines are inserted as HTML and the plain ones are
    // not.
    expect(view.querySelector('img, script')).toBeNull();
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('picks the language from the highlighter ids and mounts only the lines near the view', async () => {
    // Rendered directly because `mount` takes only a language id, and here the language is chosen
    // by a function of the highlighter's ids.
    act(() =>
      phone.root.render(
        <div data-testid="scroller" style={{ height: '100%', overflowY: 'auto' }}>
          <HighlightedTextView
            text={manyLines}
            language={(ids) => (ids.includes('h') ? 'wrong' : 'typescript')}
            wordWrap={false}
          />
        </div>,
      ),
    );
    const scroller = phone.host.querySelector<HTMLElement>('[data-testid="scroller"]')!;
    const view = phone.host.querySelector<HTMLElement>('[data-testid="highlighted-text"]')!;
    await expect.poll(() => view.dataset.coloured, { timeout: 20_000 }).toBe('true');
    expect(view.dataset.language).toBe('typescript');
    // Spacers above and below stand in for unmounted lines, so the height covers all 5000 lines
    // (over 105,000 px) while few are in the DOM.
    expect(scroller.scrollHeight).toBeGreaterThan(5000 * 21);
    expect(view.querySelectorAll('.qv-hl-line').length).toBeLessThan(600);

    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(() => view.textContent?.includes('// line 5000'), { timeout: 10_000 }).toBe(true);
    expect(view.textContent).not.toContain('// line 1;');
    expect(view.querySelectorAll('.qv-hl-line').length).toBeLessThan(600);
  });

  /** The number of the first line reaching into the scroller's view. */
  const topLineOf = (scroller: HTMLElement, view: HTMLElement) => () => {
    const top = scroller.getBoundingClientRect().top;
    // A line ending within a pixel of the top edge counts as scrolled out, which absorbs
    // fractional positions.
    const line = [...view.querySelectorAll('.qv-hl-line')].find(
      (l) => l.getBoundingClientRect().bottom > top + 1,
    );
    return line?.textContent?.split(':')[0];
  };

  it('keeps the line at the top of the view in place when word wrap turns', async () => {
    const text = Array.from({ length: 3000 }, (_, i) => `line ${i + 1}: ${'word '.repeat(30)}end`).join('\n');
    const { scroller, view } = mount(text, false);
    scroller.scrollTop = 1500 * 21;
    const topLine = topLineOf(scroller, view);
    await expect.poll(topLine).toMatch(/^line 1[45]\d\d$/);
    // Read once before the turns, so a small shift at each turn would add up and show.
    const before = topLine();
    for (const wrap of [true, false, true]) {
      mount(text, wrap);
      await expect.poll(topLine).toBe(before);
    }
    expect(view.querySelectorAll('.qv-hl-line').length).toBeLessThan(400);
  });

  it('indexes a long text a part at a time, reaches its last line coloured, and colours its first lines again on the way back', async () => {
    const text = Array.from(
      { length: 30_000 },
      (_, i) => `const v${i} = ${i}; // line ${i + 1} ${'x'.repeat(20)}`,
    ).join('\n');
    // About 1.7 million characters: more than the first indexing task takes (256 * 1024) and more
    // than one part handed to the highlighter (1024 * 1024).
    const { scroller, view } = mount(text, false);
    expect(view.textContent).toContain('// line 1 ');
    await expect.poll(() => scroller.scrollHeight, { timeout: 10_000 }).toBeGreaterThan(30_000 * 21);
    // Looked up anew at each poll, since block 0 leaves the DOM and is mounted again later.
    const firstKeyword = () => view.querySelector('[data-block="0"] .hljs-keyword')?.textContent;
    await expect.poll(firstKeyword, { timeout: 20_000 }).toBe('const');
    await expect
      .poll(
        () => {
          // Scrolled again at each poll, as the content's height can still change while blocks
          // near the end are measured.
          scroller.scrollTop = scroller.scrollHeight;
          return [...view.querySelectorAll('.qv-hl-line')].at(-1)?.textContent;
        },
        { timeout: 20_000 },
      )
      .toContain('// line 30000 ');
    await expect
      .poll(() => view.querySelector('.hljs-keyword')?.textContent, { timeout: 20_000 })
      .toBe('const');

    scroller.scrollTop = 0;
    // Colours are kept only for blocks near the mounted ones, so block 0 has to ask for its own
    // again.
    await expect.poll(firstKeyword, { timeout: 20_000 }).toBe('const');
    expect(view.querySelector('[data-block="0"] .qv-hl-line')?.textContent).toContain('// line 1 ');
  });

  it('shows first lines uncoloured, and the whole text that follows keeps the line at the top in place', async () => {
    // Wrapped lines of many heights: the blocks above the view are measured, not estimated.
    const lines = Array.from(
      { length: 3000 },
      (_, i) => `line ${i + 1}: const a${i} = ${i}; ${'word '.repeat((i * 7) % 40)}`,
    );
    const head = lines.slice(0, 2000).join('\n') + '\n';
    const { scroller, view } = mount(head, true, 'typescript', true);
    scroller.scrollTop = 1000 * 40;
    const topLine = topLineOf(scroller, view);
    await expect.poll(topLine).toMatch(/^line \d+$/);
    const before = topLine()!;
    // Where that line stands, to the pixel: which line counts as the top one can flip with a
    // fraction of a pixel when a line's edge sits at the view's edge.
    const place = () => {
      const line = [...view.querySelectorAll('.qv-hl-line')].find((l) =>
        l.textContent?.startsWith(before + ':'),
      );
      // NaN fails the tolerance check below, so polling goes on while the line is not mounted.
      return line ? line.getBoundingClientRect().top - scroller.getBoundingClientRect().top : NaN;
    };
    const at = place();
    const inPlace = (y: number) => Math.abs(y - at) <= 2;
    // With `partial` set no colouring is started at all, so this holds without waiting.
    expect(view.dataset.coloured).toBe('false');
    expect(view.querySelector('.hljs-keyword')).toBeNull();

    mount(lines.join('\n'), true, 'typescript', false);
    await expect.poll(() => scroller.scrollHeight).toBeGreaterThan(3000 * 30);
    await expect.poll(place).toSatisfy(inPlace);
    await expect.poll(() => view.dataset.coloured, { timeout: 20_000 }).toBe('true');
    // Checked a second time because coloured blocks are laid out anew and could move the line.
    expect(place()).toSatisfy(inPlace);
  });
});
