/*
 * Runs the windowed list in a real browser, where rows have true heights and scrolling sends real
 * events. Each test renders a list under a 100 pixel header, scrolls it, then asks which row lies
 * at a given point or how many rows were drawn. Rendering and scrolling both wait for frames,
 * since the window follows scroll events and measured heights.
 */
import { act, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PHONE_HEIGHT, setupPhoneHost } from '../../../test/phone_host';
import { FixedRowWindow, OVERSCAN_ROWS } from './fixed_row_window';

const phone = setupPhoneHost();

const items = (n: number) => Array.from({ length: n }, (_, i) => i);
/** Rows the window has drawn, one count a render of a row; a test resets it before what it counts. */
let drawnRows = 0;

/**
 * `height` is what a row really takes up and `given` is what the window is told, so tests can make
 * them disagree. The scroller is held in state so that the window renders again once the element
 * exists.
 */
function List({ list, height, given }: { list: readonly number[]; height: number; given: number }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} data-testid="scroller" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ height: 100 }}>Header</div>
      <FixedRowWindow
        items={list}
        rowHeight={given}
        scroller={scroller}
        label="Rows"
        renderItem={(i) => {
          drawnRows++;
          return (
            <div className="row" style={{ height }}>
              Row {i}
            </div>
          );
        }}
      />
    </div>
  );
}

/**
 * Two frames are needed: a frame's callbacks run before its layout and resize observers, so only
 * the second callback sees their results.
 */
const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
/** Renders the list and lets its rows measure themselves. */
const show = (list: readonly number[], height = 40, given = height) =>
  act(async () => {
    // Rendering again into the same root keeps the scroll position, which the tests of a changing
    // list rely on.
    phone.root.render(<List list={list} height={height} given={given} />);
    await frames();
  });
/** Scrolls as a user does: the scroll event comes in the next frame. */
const scrollTo = (y: number) =>
  act(async () => {
    scroller().scrollTop = y;
    await frames();
  });
const scroller = () => phone.host.querySelector<HTMLElement>('[data-testid="scroller"]')!;
const rows = () => Array.from(phone.host.querySelectorAll<HTMLElement>('.row'));
/** The row's text under a point `y` pixels below the scroller's top. */
const rowAt = (y: number) => {
  const top = scroller().getBoundingClientRect().top;
  // Gives undefined where no row lies, as over the header or an empty list.
  return document.elementFromPoint(20, top + y)?.closest('.row')?.textContent;
};

describe('FixedRowWindow', () => {
  it('keeps only the rows near the view, each at its place, reusing the same elements as it scrolls', async () => {
    await show(items(1000));
    // The rows that fill the view, the overscan on both sides and one more for a view that starts
    // partway into a row. A view 800 high would give 20 + 16 + 1 = 37.
    const slots = Math.ceil(PHONE_HEIGHT / 40) + 2 * OVERSCAN_ROWS + 1;
    expect(rows()).toHaveLength(slots);
    expect(rowAt(101)).toBe('Row 0');
    expect(scroller().scrollHeight).toBe(100 + 1000 * 40);
    const before = new Set(rows());

    // Row 500 starts at 100 + 500 * 40 = 20100, so the view begins 10 pixels inside it.
    await scrollTo(100 + 500 * 40 + 10);
    expect(rowAt(1)).toBe('Row 500');
    expect(rowAt(PHONE_HEIGHT - 1)).toBe(`Row ${500 + Math.floor((PHONE_HEIGHT + 10) / 40)}`);
    expect(new Set(rows())).toEqual(before);

    await scrollTo(scroller().scrollHeight);
    expect(rowAt(PHONE_HEIGHT - 1)).toBe('Row 999');
  });

  it('draws again only the rows a scroll brings in, not the whole window', async () => {
    await show(items(1000));
    await scrollTo(100 + 300 * 40);
    // Reset after the first jump, so only the short scroll that follows is counted.
    drawnRows = 0;
    await scrollTo(100 + 303 * 40);
    expect(rowAt(1)).toBe('Row 303');
    // The first drawn row moves from 292 to 295, so three places take new rows and the memoised
    // others are left alone.
    expect(drawnRows).toBe(3);
  });

  it('takes the rows’ own height where it differs from the one given', async () => {
    await show(items(300), 60, 40);
    // The measured 60 replaces the given 40: 300 rows take 18000 pixels, plus the header.
    expect(scroller().scrollHeight).toBe(100 + 300 * 60);
    await scrollTo(100 + 200 * 60);
    expect(rowAt(1)).toBe('Row 200');
    expect(rowAt(59)).toBe('Row 200');
    expect(rowAt(61)).toBe('Row 201');
  });

  // The columns are the new length, the point to look at and the row expected there. Growing
  // leaves the view on row 40; after shrinking to 7 rows the header is back in view, so row 0 is
  // looked for just below it.
  it.each([
    ['grows by a page', 130, 1, 'Row 40'],
    ['shrinks below a window', 7, 101, 'Row 0'],
    ['empties', 0, 101, undefined],
  ])('shows the rows at the view when the list %s', async (_, next, y, text) => {
    await show(items(80));
    await scrollTo(100 + 40 * 40);
    expect(rowAt(1)).toBe('Row 40');
    await show(items(next));
    expect(rowAt(y)).toBe(text);
    // A list shorter than the window draws just its own rows, down to none.
    expect(rows().length).toBe(Math.min(next, Math.ceil(PHONE_HEIGHT / 40) + 2 * OVERSCAN_ROWS + 1));
  });
});
