import type { File, Line } from '../../../utils/diff_generator';
import { gutterWidth } from './diff_layout';
import { DIFF_ROW_HEIGHT } from './diff_view_line_no';

/** A breaker draws two dividers of 2 each. */
export const DIFF_BREAKER_HEIGHT = 4;

/** Rows are mounted in runs of this many, only while a run is near the screen. */
export const DIFF_CHUNK_ROWS = 100;

export interface DiffChunk {
  start: number;
  end: number;
  /** Height of the run's rows, so an unmounted run keeps its place. */
  height: number;
  /** The run's longest text, so an unmounted run still widens the text column. */
  longest: string;
}

export interface DiffBodyLayout {
  gutterWidth: number;
  chunks: DiffChunk[];
}

/** Splits a file's lines into runs and finds its gutter width, in one pass. */
export function layoutDiffBody(lines: readonly Line[], chunkRows = DIFF_CHUNK_ROWS): DiffBodyLayout {
  const chunks: DiffChunk[] = [];
  for (let start = 0; start < lines.length; start += chunkRows) {
    const end = Math.min(lines.length, start + chunkRows);
    let height = 0;
    let longest = '';
    for (let i = start; i < end; i++) {
      const l = lines[i];
      if (l.type === 'breaker') {
        height += DIFF_BREAKER_HEIGHT;
      } else {
        height += DIFF_ROW_HEIGHT;
        if (l.text && l.text.length > longest.length) longest = l.text;
      }
    }
    chunks.push({ start, end, height, longest });
  }
  return { gutterWidth: gutterWidth(lines), chunks };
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
