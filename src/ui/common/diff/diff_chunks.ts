import type { File, Line } from '../../../utils/diff_generator';
import { gutterWidth } from './diff_layout';
import { DIFF_ROW_HEIGHT } from './diff_view_line_no';

/** A breaker draws two dividers of 2 each. */
export const DIFF_BREAKER_HEIGHT = 4;

/** Rows are mounted in runs of this many, only while a run is near the screen. */
export const DIFF_CHUNK_ROWS = 20;

/**
 * The text column is as wide as its widest mounted row, and at least as wide as the longest
 * text of each run of this many lines, mounted or not: so it keeps one width while scrolling.
 */
export const DIFF_WIDTH_ROWS = 100;

export interface DiffChunk {
  start: number;
  end: number;
  /** Where the run's rows start in the column, and how high they are. */
  top: number;
  height: number;
}

export interface DiffBodyLayout {
  gutterWidth: number;
  chunks: DiffChunk[];
  /** Each run's top, then the column's height: the places the near runs are looked up in. */
  tops: number[];
  /** The longest text of each run of `DIFF_WIDTH_ROWS` lines, one a line. */
  widest: string;
}

/** Splits a file's lines into runs and finds its gutter width, in one pass. */
export function layoutDiffBody(
  lines: readonly Line[],
  chunkRows = DIFF_CHUNK_ROWS,
  widthRows = DIFF_WIDTH_ROWS,
): DiffBodyLayout {
  const chunks: DiffChunk[] = [];
  const tops: number[] = [];
  const widest: string[] = [];
  let top = 0;
  let longest = '';
  for (let start = 0; start < lines.length; start += chunkRows) {
    const end = Math.min(lines.length, start + chunkRows);
    let height = 0;
    for (let i = start; i < end; i++) {
      const l = lines[i];
      if (l.type === 'breaker') {
        height += DIFF_BREAKER_HEIGHT;
      } else {
        height += DIFF_ROW_HEIGHT;
        if (l.text && l.text.length > longest.length) longest = l.text;
      }
      if ((i + 1) % widthRows === 0 || i + 1 === lines.length) {
        widest.push(longest);
        longest = '';
      }
    }
    chunks.push({ start, end, top, height });
    tops.push(top);
    top += height;
  }
  tops.push(top);
  return { gutterWidth: gutterWidth(lines), chunks, tops, widest: widest.join('\n') };
}

const layouts = new WeakMap<readonly Line[], DiffBodyLayout>();

/**
 * `layoutDiffBody` of a file's lines, made once per list: a diff's view lays out every file
 * while it draws in the background, so a card that mounts later (in a task that also draws
 * and measures it) only looks its layout up.
 */
export function diffBodyLayout(lines: readonly Line[]): DiffBodyLayout {
  let layout = layouts.get(lines);
  if (!layout) {
    layout = layoutDiffBody(lines);
    layouts.set(lines, layout);
  }
  return layout;
}

/** File cards are mounted in groups of this many, once a group nears the screen. */
export const DIFF_FILES_PER_GROUP = 8;

// A card's parts around its lines: the 10 of space on each side, the border, the header row
// (the badge with its margins) and the body's padding. A message row stands for the lines of a
// binary or excluded file.
const CARD_FRAME_HEIGHT = 20 + 2 + 41 + 10;

/** About how high a file's card will be, before it is mounted; its long paths may wrap. */
export function estimatedFileHeight(file: Pick<File, 'binary' | 'excluded' | 'lines'>): number {
  if (file.binary || file.excluded) return CARD_FRAME_HEIGHT + DIFF_ROW_HEIGHT;
  let height = CARD_FRAME_HEIGHT;
  for (const l of file.lines) height += l.type === 'breaker' ? DIFF_BREAKER_HEIGHT : DIFF_ROW_HEIGHT;
  return height;
}

export interface DiffFileGroup {
  start: number;
  end: number;
  /** The cards' estimated height, held by the group while it is not mounted. */
  height: number;
}

/** Splits the files of a diff into groups of cards mounted together. */
export function groupDiffFiles(
  files: readonly Pick<File, 'binary' | 'excluded' | 'lines'>[],
  perGroup = DIFF_FILES_PER_GROUP,
): DiffFileGroup[] {
  const groups: DiffFileGroup[] = [];
  for (let start = 0; start < files.length; start += perGroup) {
    const end = Math.min(files.length, start + perGroup);
    let height = 0;
    for (let i = start; i < end; i++) height += estimatedFileHeight(files[i]);
    groups.push({ start, end, height });
  }
  return groups;
}
