/*
 * Renders comment rows and Markdown text and looks for the words a reader would see. The table
 * leaves out author or content in turn to reach each fallback, and the last block pins down what
 * the `emojified` flag does.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Comment } from '../../services/models/comment';
import { ListViewCommentItemView } from './list_view_comment_item_view';
import { MarkdownView } from './markdown_view';

// `screen` searches the whole document, so a row left from an earlier test would make `getByText`
// find "Ann Other" twice and throw.
afterEach(cleanup);

/**
 * Dates are taken relative to the present, so the expected ages hold whenever the tests run.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
const author = {
  uuid: '{u}',
  display_name: 'Ann Other',
  nickname: 'ann',
  username: 'ann',
  account_id: 'a',
  links: null,
};

describe('ListViewCommentItemView', () => {
  // The ages show rounding to the nearest hour: 100 minutes is about 1.7 hours and reads "2 h
  // ago". The first body loses its asterisks because it is rendered as Markdown.
  it.each([
    [
      'a comment by someone',
      { user: author, created_on: ago(3 * 3600e3), content: { raw: '  **hi**  ' } },
      'Ann Other',
      '3 h ago',
      'hi',
    ],
    [
      'a comment without an author',
      { user: null, created_on: ago(10e3), content: { raw: 'x' } },
      'Former user',
      'now ago',
      'x',
    ],
    [
      'blank content',
      { user: author, created_on: ago(40 * 86400e3), content: { raw: '   ' } },
      'Ann Other',
      '~1 mo ago',
      'n/a',
    ],
    [
      'no content',
      { user: author, created_on: ago(100 * 60e3), content: null },
      'Ann Other',
      '2 h ago',
      'n/a',
    ],
  ] as [string, Comment, string, string, string][])('%s', (_name, comment, name, age, body) => {
    render(<ListViewCommentItemView comment={comment} />);
    expect(screen.getByText(name)).toBeInTheDocument();
    expect(screen.getByText(age)).toBeInTheDocument();
    expect(screen.getByText(body)).toBeInTheDocument();
  });

  it('shows the figure icon for a comment without an author', () => {
    const { container } = render(
      <ListViewCommentItemView comment={{ user: null, created_on: null, content: { raw: 'x' } }} />,
    );
    // Without an author there is no address for a picture, so the glyph must stand in its place.
    expect(container.querySelector('.qv-user-avatar-picture')).toBeNull();
    expect(container.querySelector('.qv-user-avatar [data-glyph="f406"]')).not.toBeNull();
  });
});

describe('MarkdownView emoji', () => {
  // The flag works opposite to what one may expect: false turns ":smile:" into the emoji, true
  // leaves the text as it is.
  it.each([
    [false, 'Nice 😄'],
    [true, 'Nice :smile:'],
  ])('emojified %s shows %j', (emojified, shown) => {
    render(<MarkdownView text="Nice :smile:" emojified={emojified} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});
