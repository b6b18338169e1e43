// The short-code names of emojilib, the table node-emoji reads, as a plain name-to-emoji map:
// about a tenth of the size of the full table with its search keywords.
import shortCodes from 'emojilib/simplemap.json';

export const EMOJI_BY_NAME: ReadonlyMap<string, string> = new Map(Object.entries(shortCodes));
