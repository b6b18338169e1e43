// Where each block of lines of the highlighted-text view sits, mounted or not: heights
// measured while a block was mounted, estimates for the others. Unmounted blocks are one
// spacer's height, so the scroller's height and position stay whole at any length.
import type { LineIndex } from './highlight_lines';

export const LINE_HEIGHT = 21;
/**
 * Lines per block: what is mounted, measured and coloured together. Small, so a scroll mounts
 * a few lines a frame: laying out a block of coloured lines costs about a millisecond a line
 * on a slow phone.
 */
export const BLOCK_LINES = 8;

export interface Wrapping {
  /** The width lines wrap at, in CSS pixels. */
  readonly width: number;
  /** A typical character's width in the view's font. */
  readonly charWidth: number;
}

export class BlockHeights {
  readonly count: number;
  readonly index: LineIndex;
  private readonly heights: Float64Array;
  private tops: Float64Array | null = null;

  /** Blocks of `index`'s lines, estimated one line high each, or wrapped as `wrapping` says. */
  constructor(index: LineIndex, wrapping: Wrapping | null) {
    this.index = index;
    this.count = Math.ceil(index.count / BLOCK_LINES);
    this.heights = new Float64Array(this.count);
    const perRow = wrapping ? Math.max(1, wrapping.width / Math.max(1, wrapping.charWidth)) : Infinity;
    for (let b = 0; b < this.count; b++) {
      const first = b * BLOCK_LINES;
      const last = Math.min(index.count, first + BLOCK_LINES);
      let rows = last - first;
      if (wrapping)
        for (let i = first; i < last; i++) {
          const length = index.ends[i] - index.starts[i];
          if (length > perRow) rows += Math.ceil(length / perRow) - 1;
        }
      this.heights[b] = rows * LINE_HEIGHT;
    }
  }

  /** Keeps a mounted block's height as laid out; whether it differed from what was held. */
  measure(block: number, height: number): boolean {
    if (!(block < this.count) || Math.abs(this.heights[block] - height) < 0.5) return false;
    this.heights[block] = height;
    this.tops = null;
    return true;
  }

  /** The top of `block` (0 to `count`, the latter being the end of the last). */
  top(block: number): number {
    return this.sums()[Math.max(0, Math.min(this.count, block))];
  }

  get total(): number {
    return this.top(this.count);
  }

  /** The block under the offset `y` from the first block's top (clamped to the blocks). */
  blockAt(y: number): number {
    const tops = this.sums();
    let lo = 0;
    let hi = this.count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (tops[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return Math.max(0, lo);
  }

  /** Blocks `[first, last)` that meet the span from `from` to `to`. */
  span(from: number, to: number): [number, number] {
    if (this.count === 0) return [0, 0];
    return [this.blockAt(from), Math.min(this.count, this.blockAt(to) + 1)];
  }

  private sums(): Float64Array {
    if (!this.tops) {
      const tops = new Float64Array(this.count + 1);
      for (let b = 0; b < this.count; b++) tops[b + 1] = tops[b] + this.heights[b];
      this.tops = tops;
    }
    return this.tops;
  }
}
