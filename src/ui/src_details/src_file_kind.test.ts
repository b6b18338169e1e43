/*
 * Pins down, with tables of inputs and results, how a file is displayed, which highlighter
 * language it gets and what its web page address is. The language cases use the highlighter's real
 * list of ids, so they also depend on what that list holds. The address cases run through the
 * shared web page helpers, which checks the encoding of the finished address and not just of its
 * pieces.
 */
import { describe, expect, it } from 'vitest';
import { listLanguages } from '../common/highlight_core';
import { encodeFullUri } from '../common/link_policy';
import { itemShareText, itemWebAddress } from '../common/item_web_page';
import { Src } from '../../services/models/src';
import { getLanguage, srcViewType, srcWebPage } from './src_file_kind';

describe('srcViewType', () => {
  // "img/LOGO.SVG" is code because "svg" is compared before lower-casing, while "photo.JPG" is
  // matched after it. In "v1.2/README" the last dot of the whole path counts, so the extension is
  // "2/README", which is in no list.
  it.each([
    ['img/logo.svg', 'svg'],
    ['img/LOGO.SVG', 'code'],
    ['a/icon.Svg', 'code'],
    ['photo.JPG', 'image'],
    ['photo.Jpeg', 'image'],
    ['a.png', 'image'],
    ['anim.gif', 'image'],
    ['archive.tar.gz', 'unreadable'],
    ['Report.PDF', 'unreadable'],
    ['a.7z', 'unreadable'],
    ['assets/archive.bin', 'unreadable'],
    ['blob.dat', 'code'],
    ['Makefile', 'code'],
    ['v1.2/README', 'code'],
    [null, 'code'],
  ])('%s is shown as %s', (path, want) => {
    expect(srcViewType(path)).toBe(want);
  });
});

describe('getLanguage', () => {
  const languages = listLanguages();
  // "x.json" shows that the extension is tried before the MIME type. "Makefile" has no dot, so its
  // whole name in lower case is looked up. "main.h" ends as "accesslog" because "h" is only an
  // alias, not an id.
  it.each([
    ['index.html', null, 'xml'],
    ['README.md', 'text/markdown', 'markdown'],
    ['Dockerfile', null, 'dockerfile'],
    ['Makefile', null, 'makefile'],
    ['data.txt', 'text/plain', 'accesslog'],
    ['config', 'application/json', 'json'],
    ['x.json', 'text/plain', 'json'],
    ['app.JS', 'application/javascript', 'javascript'],
    ['main.ts', null, 'typescript'],
    ['run.sh', null, 'shell'],
    ['a.py', null, 'python'],
    ['a.rb', null, 'ruby'],
    ['ci.yml', null, 'yaml'],
    ['main.h', null, 'accesslog'],
    ['main.h', 'text/x-chdr', 'accesslog'],
    ['notes', null, 'accesslog'],
    [null, null, 'accesslog'],
  ])('%s (%s) is %s', (name, mimetype, want) => {
    expect(getLanguage(name, mimetype, languages)).toBe(want);
  });
});

describe('the file page', () => {
  const repo = { name: 'quorvo-mobile', full_name: 'team/quorvo-mobile' };
  const src = (path: string) =>
    Src.make({ path, name: path.split('/').pop()!, commit: { hash: 'abc123' } as never });

  // The name "a%41.md" really contains "%41", so its percent sign becomes "%25"; left alone, it
  // would be read as "A".
  it.each([
    ['src/main.ts', 'https://x.org/team/quorvo-mobile/src/abc123/src/main.ts'],
    [
      'docs/issue #42 notes.txt',
      'https://x.org/team/quorvo-mobile/src/abc123/docs/issue%20%2342%20notes.txt',
    ],
    ['docs/100% done?.md', 'https://x.org/team/quorvo-mobile/src/abc123/docs/100%25%20done%3F.md'],
    ['docs/a%41.md', 'https://x.org/team/quorvo-mobile/src/abc123/docs/a%2541.md'],
    ['名前/😀.txt', 'https://x.org/team/quorvo-mobile/src/abc123/%E5%90%8D%E5%89%8D/%F0%9F%98%80.txt'],
  ])('%s opens at its own address', (path, want) => {
    const address = itemWebAddress(repo, srcWebPage(src(path), true).path, 'https://x.org/');
    expect(encodeFullUri(address)).toBe(want);
  });

  it('shares the address unencoded', () => {
    const page = srcWebPage(src('docs/100% done?.md'), false);
    expect(itemShareText(repo, page.label, itemWebAddress(repo, page.path, 'https://x.org/'))).toBe(
      'quorvo-mobile - File: 100% done?.md - https://x.org/team/quorvo-mobile/src/abc123/docs/100% done?.md - via Quorvo for Dazazived',
    );
  });
});
