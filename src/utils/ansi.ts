// Terminal escape sequences in build logs: colours, cursor moves and titles.

// CSI (colours, cursor, erase), OSC (window titles, links; ended by BEL or ST) and the
// two-character escapes; C1 CSI (U+009B) too.
const ANSI =
  // eslint-disable-next-line no-control-regex -- matching control characters is the point
  /\x1b\[[0-?]*[ -/]*[@-~]|\x9b[0-?]*[ -/]*[@-~]|\x1b\][^\x07\x1b]*(?:\x07|\x1b\\)|\x1b[PX^_][^\x1b]*\x1b\\|\x1b[ -/]*[0-~]/g;

/** The text with every terminal escape sequence removed. */
export function stripAnsi(text: string): string {
  return text.includes('\x1b') || text.includes('\x9b') ? text.replace(ANSI, '') : text;
}
