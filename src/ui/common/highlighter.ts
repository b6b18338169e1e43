// The page's side of the colouring worker: one worker for the app's life, started on first use.

// A coloured text stays on the side that coloured it and the page asks for the lines it
// mounts: a long log's markup crossing whole blocks the page for seconds or exhausts it.
type Question =
  | { readonly kind: 'languages' }
  | { readonly kind: 'highlight'; readonly text: string; readonly language: string }
  | { readonly kind: 'lines'; readonly of: number; readonly start: number; readonly end: number }
  | { readonly kind: 'release'; readonly of: number };

export type HighlightRequest = Question & { readonly id: number };

export interface HighlightReply {
  readonly id: number;
  readonly languages?: string[];
  /** The coloured lines asked for, joined by "\n" (one text crosses faster than many). */
  readonly html?: string;
  /** How many lines a coloured text has, held under its 'highlight' question's id. */
  readonly count?: number;
  readonly error?: string;
}

type Pending = { resolve: (reply: HighlightReply) => void; reject: (error: unknown) => void };

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();
let languagesOnce: Promise<readonly string[]> | null = null;

function failAll(error: unknown) {
  for (const p of pending.values()) p.reject(error);
  pending.clear();
}

function ask(request: Question): Promise<HighlightReply> {
  if (typeof Worker === 'undefined') return askHere({ ...request, id: nextId++ });
  worker ??= startWorker();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    worker!.postMessage({ ...request, id });
  });
}

function startWorker(): Worker {
  const w = new Worker(new URL('./highlighter_worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (e: MessageEvent<HighlightReply>) => {
    const p = pending.get(e.data.id);
    if (!p) return;
    pending.delete(e.data.id);
    if (e.data.error !== undefined) p.reject(new Error(e.data.error));
    else p.resolve(e.data);
  };
  w.onerror = (e) => {
    // A worker that cannot start leaves the text uncoloured; the next use starts a new one.
    e.preventDefault();
    worker = null;
    languagesOnce = null;
    failAll(new Error(`Highlighter worker failed: ${e.message}`));
    w.terminate();
  };
  return w;
}

type Core = typeof import('./highlight_core');

/**
 * Answers one question with the highlighter `core`, holding coloured texts in `held` by the id
 * of the question that coloured them until released. The worker runs it, and so does this
 * thread where there are no workers (unit tests under jsdom).
 */
export function answerWith(
  core: Core,
  request: HighlightRequest,
  held: Map<number, string[]>,
): HighlightReply {
  const { id } = request;
  switch (request.kind) {
    case 'languages':
      return { id, languages: core.listLanguages() };
    case 'highlight': {
      // "\r\n" ends a line as "\n" does, here rather than on the page's thread.
      const text = request.text.includes('\r') ? request.text.replace(/\r\n/g, '\n') : request.text;
      const lines = core.highlightToLines(text, request.language);
      held.set(id, lines);
      return { id, count: lines.length };
    }
    case 'lines': {
      const lines = held.get(request.of)?.slice(request.start, request.end);
      return { id, html: lines?.length ? lines.join('\n') : undefined };
    }
    case 'release':
      held.delete(request.of);
      return { id };
  }
}

const heldHere = new Map<number, string[]>();

async function askHere(request: HighlightRequest): Promise<HighlightReply> {
  return answerWith(await import('./highlight_core'), request, heldHere);
}

/** A release wants no answer; it only frees what the colouring side holds. */
function tell(of: number): void {
  if (typeof Worker === 'undefined') heldHere.delete(of);
  else worker?.postMessage({ kind: 'release', of, id: nextId++ });
}

/** The highlighter's language ids (`hljs.listLanguages()`), asked once. */
export function highlighterLanguages(): Promise<readonly string[]> {
  languagesOnce ??= ask({ kind: 'languages' }).then((r) => r.languages ?? []);
  return languagesOnce;
}

/** A text coloured and held by the highlighter, its lines handed out a range at a time. */
export interface HighlightedText {
  /** The number of lines (the text split at "\n" or "\r\n"). */
  readonly count: number;
  /** The coloured HTML of lines `start` to `end` (exclusive), one text per line. */
  lines(start: number, end: number): Promise<string[]>;
  /** Frees the coloured text; its lines are asked for no more. */
  release(): void;
}

/** Colours the text in the language and holds it, so the page takes only the lines it shows. */
export async function highlightText(text: string, language: string): Promise<HighlightedText> {
  const reply = await ask({ kind: 'highlight', text, language });
  const of = reply.id;
  return {
    count: reply.count ?? 0,
    lines: async (start, end) => {
      if (end <= start) return [];
      const { html } = await ask({ kind: 'lines', of, start, end });
      return html === undefined ? [] : html.split('\n');
    },
    release: () => tell(of),
  };
}

/** The text coloured in the language, one HTML text per line (lines split at "\n"). */
export async function highlightLines(text: string, language: string): Promise<string[]> {
  const held = await highlightText(text, language);
  try {
    return await held.lines(0, held.count);
  } finally {
    held.release();
  }
}
