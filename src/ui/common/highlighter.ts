// The page's side of the colouring worker: one worker for the app's life, started on first use.

type Question =
  | { readonly kind: 'languages' }
  | { readonly kind: 'highlight'; readonly text: string; readonly language: string };

export type HighlightRequest = Question & { readonly id: number };

export interface HighlightReply {
  readonly id: number;
  readonly languages?: string[];
  /** The coloured lines, joined by "\n". */
  readonly html?: string;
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
  if (typeof Worker === 'undefined') return askHere(request);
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

/** Without workers (unit tests under jsdom) the highlighter runs on this thread. */
async function askHere(request: Question): Promise<HighlightReply> {
  const core = await import('./highlight_core');
  return request.kind === 'languages'
    ? { id: 0, languages: core.listLanguages() }
    : { id: 0, html: core.highlightToLines(request.text, request.language).join('\n') };
}

/** The highlighter's language ids (`hljs.listLanguages()`), asked once. */
export function highlighterLanguages(): Promise<readonly string[]> {
  languagesOnce ??= ask({ kind: 'languages' }).then((r) => r.languages ?? []);
  return languagesOnce;
}

/** The text coloured in the language, one HTML text per line (lines split at "\n"). */
export async function highlightLines(text: string, language: string): Promise<string[]> {
  const reply = await ask({ kind: 'highlight', text, language });
  return (reply.html ?? '').split('\n');
}
