// The first lines of a long text reply while the rest of it still comes, so a screen can show
// them before the whole body is there (a step log of many megabytes).
import type { AxiosProgressEvent } from 'axios';

/** Characters handed over at most: many screens of lines, cheap to draw. */
export const FIRST_LINES_CHARS = 64 * 1024;

/**
 * The whole lines at the start of `text` within `maxChars`, or null while it holds no line
 * end there; a line cut off by the limit or by the data received so far is left out.
 */
export function firstLines(text: string, maxChars = FIRST_LINES_CHARS): string | null {
  const end = text.lastIndexOf('\n', maxChars - 1);
  return end < 0 ? null : text.slice(0, end + 1);
}

/**
 * A download progress listener that hands `onLines` the reply's first whole lines once, from
 * a successful reply still coming in. It does nothing where the body is not readable while it
 * comes (no XMLHttpRequest behind the event), for a reply that came in one piece, and for one
 * whose first `maxChars` characters hold no line end.
 */
export function firstLinesListener(
  onLines: (head: string) => void,
  maxChars = FIRST_LINES_CHARS,
): (e: AxiosProgressEvent) => void {
  let done = false;
  return (e) => {
    if (done) return;
    if (e.total !== undefined && e.loaded >= e.total) return void (done = true);
    const xhr = (e.event as ProgressEvent | undefined)?.target;
    if (typeof XMLHttpRequest === 'undefined' || !(xhr instanceof XMLHttpRequest)) return;
    if (xhr.status < 200 || xhr.status >= 300) return void (done = true);
    const text = xhr.responseText;
    const head = firstLines(text, maxChars);
    // Each read copies all that came so far: once the limit holds no line end, none will come.
    if (head === null && text.length < maxChars) return;
    done = true;
    if (head !== null) onLines(head);
  };
}
