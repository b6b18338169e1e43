import type { File, Line } from '../../../utils/diff_generator';

// What the diff views derive from a parsed file: pure, so it is tested as a table.

/** A colour slot of the theme. */
export type DiffColorSlot =
  | 'diffBgConflictGutter'
  | 'diffBgRemovedGutter'
  | 'diffBgAddedGutter'
  | 'diffBgNormal'
  | 'diffBgConflict'
  | 'diffBgAdded'
  | 'diffBgRemoved'
  | 'mainContentBg';

/**
 * The class that paints a row in a slot's colour: a class, not an inline style, so the many
 * rows of a diff share their styles.
 */
export function diffColorClass(slot: DiffColorSlot): string {
  return 'qv-bg-' + slot.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

export interface FileBadge {
  label: 'C' | 'D' | 'A' | 'M';
  color: DiffColorSlot;
}

type FileLike = Pick<
  File,
  'name' | 'oldName' | 'added' | 'deleted' | 'renamed' | 'binary' | 'excluded' | 'conflict' | 'lines'
>;
type LineLike = Pick<Line, 'type' | 'text' | 'conflict' | 'ln1' | 'ln2'>;

export function fileBadge(file: Pick<File, 'conflict' | 'deleted' | 'added'>): FileBadge {
  if (file.conflict) return { label: 'C', color: 'diffBgConflictGutter' };
  if (file.deleted) return { label: 'D', color: 'diffBgRemovedGutter' };
  if (file.added) return { label: 'A', color: 'diffBgAddedGutter' };
  return { label: 'M', color: 'diffBgNormal' };
}

/** The path shown in a file's header: the old path of a deleted file. */
export function filePath(file: Pick<File, 'deleted' | 'oldName' | 'name'>): string {
  return (file.deleted ? file.oldName : file.name) ?? '';
}

/** Whether the file's lines are drawn (not a binary or excluded file). */
export function showsLines(file: Pick<File, 'binary' | 'excluded'>): boolean {
  return !file.binary && !file.excluded;
}

/** Whether the header carries the added and deleted counts. */
export function showsCounts(file: FileLike): boolean {
  return showsLines(file) && fileBadge(file).label !== 'C';
}

/** The gutter width that fits the file's largest line number, on either side. */
export function gutterWidth(lines: readonly Pick<Line, 'ln1' | 'ln2'>[]): number {
  let max = 0;
  for (const l of lines) {
    if (l.ln1 != null && l.ln1 > max) max = l.ln1;
    if (l.ln2 != null && l.ln2 > max) max = l.ln2;
  }
  if (max > 999) return 80;
  if (max > 99) return 60;
  return 50;
}

export function lineColors(line: Pick<Line, 'conflict' | 'type'>): {
  gutter: DiffColorSlot;
  background: DiffColorSlot;
} {
  if (line.conflict) return { gutter: 'diffBgConflictGutter', background: 'diffBgConflict' };
  if (line.type === 'added') return { gutter: 'diffBgAddedGutter', background: 'diffBgAdded' };
  if (line.type === 'deleted') return { gutter: 'diffBgRemovedGutter', background: 'diffBgRemoved' };
  return { gutter: 'mainContentBg', background: 'mainContentBg' };
}

/** The old and new numbers of a line's gutter cell; "--" for a missing side. */
export function lineNumbers(line: Pick<Line, 'ln1' | 'ln2'>): [string, string] {
  const has1 = line.ln1 != null;
  const has2 = line.ln2 != null;
  if (has1 && has2) return [String(line.ln1), String(line.ln2)];
  if (has2) return ['--', String(line.ln2)];
  if (has1) return [String(line.ln1), '--'];
  return ['', ''];
}

/** The one message row of a binary or excluded file. */
export function fileMessage(file: FileLike): string {
  if (file.excluded) return (file.lines[0] as LineLike | undefined)?.text ?? '';
  if (file.added) return 'Binary file added';
  if (file.renamed) return 'Binary file modifed';
  if (file.deleted) return 'Binary file deleted';
  return '';
}
