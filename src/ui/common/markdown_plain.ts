/**
 * Whether Markdown `text` reads as one paragraph of plain words: letters first, then only
 * letters, digits, inner blanks and the marks . , ? ' (no mark that starts a list, link, code,
 * emphasis, entity, tag or table; no web address; nothing to trim). The parser gives such a
 * text back as it stands in one paragraph, so it is drawn without being parsed: the parser's
 * first use costs tens of milliseconds on a slow phone, for what is often a one-line note.
 */
export function isPlainParagraph(text: string): boolean {
  return PLAIN.test(text) && !/www\./i.test(text);
}

const PLAIN = /^[A-Za-z](?:[A-Za-z0-9 ,.?']*[A-Za-z0-9,.?'])?$/;
