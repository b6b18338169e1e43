// The first lines of a long text reply while the rest of it still comes, so a screen can show
// them before the whole body is there (a step log of many megabytes).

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

/** How long reading goes on before it lets the page draw and take taps. */
const READ_SLICE_MS = 8;

const nextTask = () => new Promise<void>((go) => setTimeout(go, 0));

/** After the next frame, or a moment where no frame comes (a hidden page, a plain runtime). */
const nextFrame = () =>
  new Promise<void>((go) => {
    const late = setTimeout(go, 100);
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => setTimeout(() => (clearTimeout(late), go()), 0));
  });

/**
 * Reads a streamed text reply whole, in slices of a few milliseconds: read as one text at its
 * end, a reply of many megabytes is a long task of its own. `onLines` gets the reply's first
 * whole lines once, as soon as they came, unless the reply is already all there (its `total`
 * bytes received) or its first `maxChars` characters hold no line end.
 */
export async function readTextStream(
  body: ReadableStream<Uint8Array>,
  onLines?: (head: string) => void,
  total?: number,
  maxChars = FIRST_LINES_CHARS,
): Promise<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let received = 0;
  // The reply's first characters while its first lines are looked for.
  let start = onLines ? '' : null;
  // Chunks already there are read in one go of promise callbacks: that go is cut in slices.
  let sliceStart = performance.now();
  for (;;) {
    if (performance.now() - sliceStart > READ_SLICE_MS) {
      await nextTask();
      sliceStart = performance.now();
    }
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    const text = decoder.decode(value, { stream: true });
    parts.push(text);
    if (start === null) continue;
    start += text.slice(0, maxChars - start.length);
    const head = firstLines(start, maxChars);
    if (head === null && start.length < maxChars) continue;
    start = null;
    if (head !== null && !(total !== undefined && received >= total)) {
      onLines!(head);
      // The first lines are drawn before the rest is read.
      await nextFrame();
      sliceStart = performance.now();
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}
