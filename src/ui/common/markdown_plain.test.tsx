/*
 * Checks the shortcut that lets plain text skip the Markdown parser. Accepted samples are compared
 * with the parser's real output, so the shortcut cannot change what is drawn for them; refused
 * samples need only be refused, as the parser then handles them.
 */
import Markdown from 'react-markdown';
import { renderToStaticMarkup } from 'react-dom/server';
import remarkGfm from 'remark-gfm';
import { describe, expect, it } from 'vitest';
import { isPlainParagraph } from './markdown_plain';

const parsed = (text: string) =>
  renderToStaticMarkup(<Markdown remarkPlugins={[remarkGfm]}>{text}</Markdown>);

describe('isPlainParagraph', () => {
  it.each([
    'Change number 2.',
    'Adds the login screen',
    "Doesn't it work? It does, now.",
    'Two  blanks inside',
    'A',
    'Version 2.1 of it',
  ])('takes %j, which the parser gives back as one paragraph of it', (text) => {
    expect(isPlainParagraph(text)).toBe(true);
    // Compares whole markup, so a collapsed blank or an altered apostrophe would fail here.
    expect(parsed(text)).toBe(renderToStaticMarkup(<p>{text}</p>));
  });

  it.each([
    ['a list item', '1. first'],
    ['a heading', '# Title'],
    ['emphasis', 'a *b* c'],
    ['a web address', 'see www.example.org'],
    ['a second line', 'one\ntwo'],
    ['blanks to trim', 'trailing  '],
    ['a leading blank', ' indented'],
    ['a short code', 'done :tada:'],
    ['an entity', 'a &amp; b'],
    ['a letter beyond ASCII', 'Über'],
    ['nothing', ''],
  ])('leaves %s to the parser', (_, text) => {
    expect(isPlainParagraph(text)).toBe(false);
  });
});
