// How the file viewer shows a file, and in which highlighter language.
import type { Src } from '../../services/models/src';
import type { ItemWebPage } from '../common/item_web_page';

export type SrcViewType = 'code' | 'image' | 'svg' | 'unreadable';

export const NOT_READABLE = 'Content is not readable';

const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif'];
const UNREADABLE_EXTENSIONS = ['pdf', 'doc', 'docx', 'zip', 'gz', '7z', 'bz2', 'odg', 'bin', 'zargo', 'toc'];

/** The text after the last "." (the whole text when it has none). */
const lastDotPiece = (text: string): string => text.slice(text.lastIndexOf('.') + 1);

/** The kind of display, from the file's path: "svg" counts only in lower case, the others in any. */
export function srcViewType(path: string | null): SrcViewType {
  const extension = lastDotPiece(path ?? '');
  if (extension === 'svg') return 'svg';
  const lower = extension.toLowerCase();
  if (IMAGE_EXTENSIONS.includes(lower)) return 'image';
  if (UNREADABLE_EXTENSIONS.includes(lower)) return 'unreadable';
  return 'code';
}

const BY_EXTENSION: Record<string, string> = {
  md: 'markdown',
  yml: 'yaml',
  js: 'javascript',
  ts: 'typescript',
  sh: 'shell',
  py: 'python',
  rb: 'ruby',
};

/**
 * The highlighter language of a file, from its name and MIME type. `languages` are the
 * highlighter's own ids; an alias ("h", "js") is not one of them, so it counts only where a
 * rule below names it.
 */
export function getLanguage(
  name: string | null,
  mimetype: string | null,
  languages: readonly string[],
): string {
  const extension = lastDotPiece(name ?? '').toLowerCase();
  if (extension === 'html') return 'xml';
  if (languages.includes(extension)) return extension;
  if (mimetype?.includes('json')) return 'json';
  if (mimetype?.includes('javascript')) return 'javascript';
  return BY_EXTENSION[extension] ?? 'accesslog';
}

/**
 * The file's page on the web site. The share text shows the path as it is; opening it
 * encodes each path segment, so "#", "?" and "%41" in a name stay part of the path.
 */
export function srcWebPage(src: Src, forOpening: boolean): ItemWebPage {
  const path = src.path ?? '';
  const pathPieces = forOpening ? path.split('/').map(encodeURIComponent) : [path];
  return { path: ['src', src.commit?.hash ?? '', ...pathPieces], label: ` - File: ${src.name ?? ''}` };
}
