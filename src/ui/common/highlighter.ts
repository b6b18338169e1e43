// The page's side of the colouring worker: one worker for the app's life, started on first use.

// A coloured text stays on the side that coloured it and the page asks for the lines it
// mounts: a long log's markup crossing whole blocks the page for seconds or exhausts it.
type Question =
  | { readonly kind: 'languages' }
  | { readonly kind: 'part'; readonly into: number; readonly text: string }
  | {
      readonly kind: 'highlight';
      readonly text: string;
      readonly language: string;
      /** The parts of the text sent before, to go before `text`. */
      readonly into?: number;
    }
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

/** What the colouring side holds between questions. */
export interface Held {
  /** Coloured texts by the id of the question that coloured them, until released. */
  readonly coloured: Map<number, string[]>;
  /** Parts of texts still arriving, by the `into` of their parts. */
  readonly parts: Map<number, string[]>;
}

export const newHeld = (): Held => ({ coloured: new Map(), parts: new Map() });

/**
 * Answers one question with the highlighter `core`, holding coloured texts in `held` by the id
 * of the question that coloured them until released. The worker runs it, and so does this
 * thread where there are no workers (unit tests under jsdom).
 */
export function answerWith(core: Core, request: HighlightRequest, held: Held): HighlightReply {
  const { id } = request;
  switch (request.kind) {
    case 'languages':
      return { id, languages: core.listLanguages() };
    case 'part': {
      const parts = held.parts.get(request.into);
      if (parts) parts.push(request.text);
      else held.parts.set(request.into, [request.text]);
      return { id };
    }
    case 'highlight': {
      let whole = request.text;
      if (request.into !== undefined) {
        whole = [...(held.parts.get(request.into) ?? []), whole].join('');
        held.parts.delete(request.into);
      }
      // "\r\n" ends a line as "\n" does, here rather than on the page's thread.
      const text = whole.includes('\r') ? whole.replace(/\r\n/g, '\n') : whole;
      const lines = core.highlightToLines(text, request.language);
      held.coloured.set(id, lines);
      return { id, count: lines.length };
    }
    case 'lines': {
      const lines = held.coloured.get(request.of)?.slice(request.start, request.end);
      return { id, html: lines?.length ? lines.join('\n') : undefined };
    }
    case 'release':
      held.coloured.delete(request.of);
      return { id };
  }
}

const heldHere = newHeld();

async function askHere(request: HighlightRequest): Promise<HighlightReply> {
  return answerWith(await import('./highlight_core'), request, heldHere);
}

/** Questions that want no answer: a release, a part of a text. */
function tell(request: Question): void {
  const withId = { ...request, id: nextId++ };
  if (typeof Worker === 'undefined') void askHere(withId);
  else (worker ??= startWorker()).postMessage(withId);
}

/**
 * Characters handed to the colouring side a task: a long text crossing at once is copied in
 * one task that blocks the page.
 */
const PART_CHARS = 1024 * 1024;

const nextTask = () => new Promise<void>((r) => setTimeout(r));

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
  let into: number | undefined;
  let from = 0;
  if (text.length > PART_CHARS) {
    into = nextId++;
    for (; text.length - from > PART_CHARS; from += PART_CHARS) {
      tell({ kind: 'part', into, text: text.slice(from, from + PART_CHARS) });
      await nextTask();
    }
  }
  const reply = await ask({ kind: 'highlight', text: from ? text.slice(from) : text, language, into });
  const of = reply.id;
  return {
    count: reply.count ?? 0,
    lines: async (start, end) => {
      if (end <= start) return [];
      const { html } = await ask({ kind: 'lines', of, start, end });
      return html === undefined ? [] : html.split('\n');
    },
    release: () => tell({ kind: 'release', of }),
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
