// The highlighter itself, with every grammar it ships. Loaded only by the colouring worker
// (or, where there are no workers, on first use), never with the first route.
import hljs from 'highlight.js';
import { splitHighlightedLines } from './highlight_lines';

/** The language ids the highlighter knows by their own name (aliases such as "js" are not ids). */
export function listLanguages(): string[] {
  return hljs.listLanguages();
}

/** The text coloured in the language (plain text for an unknown one), one HTML text per line. */
export function highlightToLines(text: string, language: string): string[] {
  const known = hljs.getLanguage(language) ? language : 'plaintext';
  // highlight.js escapes the text it is given: its output holds no markup from the file.
  return splitHighlightedLines(hljs.highlight(text, { language: known, ignoreIllegals: true }).value);
}
