import type { Line } from '../../../utils/diff_generator';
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
