import type { File } from '../utils/diff_generator';

/** Resolves in a task of its own, after what is queued already (a frame among them). */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Freezes a parsed diff, its files and their lines, in place. */
export function freezeDiff(files: readonly File[]): readonly File[] {
  for (const file of files) {
    for (const line of file.lines) Object.freeze(line);
    Object.freeze(file.lines);
    Object.freeze(file);
  }
  return Object.freeze(files);
}

/**
 * A parsed diff made ready for the store, in a later task than the reply's parse: a large
 * diff's parse and its storing (with the draw the store's change starts) are then no one long
 * task. It comes frozen, so the store's builder, which freezes whatever it is given and does
 * not walk into what is frozen already, no longer walks every line; nothing can change it.
 */
export async function storedDiff(files: readonly File[]): Promise<readonly File[]> {
  await nextTask();
  return freezeDiff(files);
}
