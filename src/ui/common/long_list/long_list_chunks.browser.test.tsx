/*
 * Drives LongListChunks in a real browser, because its staggered drawing depends on animation
 * frames, idle callbacks and `content-visibility`. `show` renders again into the same root, so a
 * second call updates the mounted chunks with the state they already hold. `drawn` reads the rows
 * back in document order, and polling waits for the frames that add the rest.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupPhoneHost } from '../../../test/phone_host';
import { LongListChunks } from './long_list_chunks';

const phone = setupPhoneHost();

interface Item {
  id: number;
}

const items = (from: number, to: number): Item[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: from + i }));

const renderRow = (item: Item) => (
  <div key={item.id} className="row" style={{ height: 40 }}>
    Row {item.id}
  </div>
);

function show(list: readonly Item[]) {
  act(() =>
    phone.root.render(
      <div data-testid="scroller" style={{ height: '100%', overflowY: 'auto' }}>
        <LongListChunks items={list} estimatedRowHeight={40} renderItem={renderRow} />
      </div>,
    ),
  );
}

const drawn = () => Array.from(phone.host.querySelectorAll('.row'), (r) => r.textContent);
const names = (list: readonly Item[]) => list.map((x) => `Row ${x.id}`);

describe('LongListChunks', () => {
  it('draws the first rows whole, later pages in steps until every row is in order', async () => {
    const first = items(0, 23);
    show(first);
    expect(drawn()).toEqual(names(first));

    const grown = [...first, ...items(23, 61)];
    show(grown);
    // While rows are still coming, the list keeps their room.
    const scroller = phone.host.querySelector<HTMLElement>('[data-testid="scroller"]')!;
    // Right after the update 30 of 61 rows stand: 20 in the full chunks, 3 already shown in the
    // third, 2 in each of three new chunks and the single row of the last.
    expect(drawn().length).toBeLessThan(grown.length);
    expect(scroller.scrollHeight).toBeGreaterThanOrEqual(grown.length * 40);
    await expect.poll(drawn).toEqual(names(grown));
  });

  describe('rows that come while their chunk is far from the view', () => {
    afterEach(() => vi.restoreAllMocks());

    it('are laid out before the chunk is scrolled to; rows in view are left to the frame', async () => {
      const read = new Set<Element>();
      const measure = Element.prototype.getBoundingClientRect;
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
        // Records the measured element and still returns its real box, so layout runs as usual.
        read.add(this);
        return measure.call(this);
      });
      show(items(0, 20));
      show(items(0, 200));
      await expect.poll(() => drawn().length).toBe(200);
      const row = (id: number) =>
        [...phone.host.querySelectorAll('.row')].find((r) => r.textContent === `Row ${id}`)!;
      // The last row of a chunk far below the view: its chunk's layout is asked for once idle.
      await expect.poll(() => read.has(row(199))).toBe(true);
      // Row 29 is the last of its chunk, the very element that would be measured had the browser
      // skipped that chunk.
      expect(read.has(row(29))).toBe(false);
    });
  });

  // Chunks are keyed by start index, so a chunk's shown count outlives the change of rows; 45 rows
  // leave five chunks, and 7 rows must leave one.
  it.each([
    ['refreshed with fewer rows', items(100, 107)],
    ['emptied', []],
    ['replaced by as many other rows', items(200, 245)],
  ])('shows exactly the new rows when %s', async (_, next) => {
    show(items(0, 45));
    show(next);
    await expect.poll(drawn).toEqual(names(next));
  });
});
