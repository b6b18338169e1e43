/*
 * Checks the text, roles and press behaviour of the error views, the empty-list notice, the
 * buttons and the form error block in a simulated DOM. Views are found by role and accessible
 * name, so these tests also pin what assistive technology is told. Sizes and theme colours are
 * left to the browser test of the same views.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiError } from '../../services/models/api_error';
import { LightTheme } from '../../styles/themes';
import { ActionLoadingButton } from './action_loading_button';
import { formErrorWidget } from './common_views';
import { ErrorBlock } from './error_block';
import { ErrorContainer } from './error_container';
import { ListViewNoDataIndicatorView } from './list_view_nodata_indicator_view';
import { NormalBtn } from './normal_btn';

// Unmounts what each test rendered, since a leftover alert or button would make the next
// single-element query ambiguous.
afterEach(cleanup);

describe('error views', () => {
  it.each<[string, ApiError, string]>([
    [
      'the service message',
      { type: 'error', error: { message: 'Repository not found', fields: null } },
      'Repository not found',
    ],
    [
      'no message in the detail',
      { type: 'error', error: { message: null, fields: null } },
      'Something went wrong',
    ],
    ['no detail', { type: 'error', error: null }, 'Something went wrong'],
  ])('%s', (_case, apiError, text) => {
    // Both error views must show the same text for the same error, including the fallback used
    // when the message or the whole detail is null.
    const { unmount } = render(<ErrorContainer apiError={apiError} />);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('alert').querySelector('[data-glyph="f071"]')).not.toBeNull();
    // Both views have the role "alert" and `getByRole` throws on more than one match, so the first
    // must go before the second is rendered.
    unmount();
    render(<ErrorBlock apiError={apiError} />);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });
});

describe('list rows', () => {
  it.each([
    [undefined, 'No data. Please redefine your search'],
    ['No comments yet', 'No comments yet'],
  ])('empty notice with message %s', (message, text) => {
    // With `message` undefined the view falls back to its default notice; a given message replaces
    // it.
    const { container } = render(<ListViewNoDataIndicatorView message={message} />);
    expect(container).toHaveTextContent(text);
  });
});

describe('buttons', () => {
  it('NormalBtn runs its handler', () => {
    const onPressed = vi.fn();
    render(<NormalBtn text="Save" onPressed={onPressed} />);
    // The query by name also proves that the `text` prop becomes the button's accessible name.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('NormalBtn without a handler is disabled', () => {
    render(<NormalBtn text="Save" />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('ActionLoadingButton is enabled, and a press changes nothing', () => {
    const { container } = render(<ActionLoadingButton />);
    // The markup is saved before the press, so any change to text, attributes or structure would
    // fail the comparison.
    const before = container.innerHTML;
    const button = screen.getByRole('button', { name: /loading/ });
    // The button is not disabled while it shows loading, so a click does reach it; the unchanged
    // markup below is therefore a real result.
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(container.innerHTML).toBe(before);
  });
});

describe('formErrorWidget', () => {
  const ctx = { theme: new LightTheme(), screenHeight: 800 };
  it.each([
    [undefined, 'Title is required', ['Title is required']],
    ['title', 'too long\nmust not be empty', ['title', 'too long\nmust not be empty']],
  ])('title %s', (title, message, lines) => {
    // `formErrorWidget` is called as a plain function that takes its theme and screen height as an
    // argument, and the element it returns is rendered.
    render(formErrorWidget(ctx, message, title));
    const block = screen.getByRole('alert');
    // Each child is one line of the block: without a title there is only the message, with one the
    // title comes first. The newline stays inside the single message child and does not split it.
    expect([...block.children].map((c) => c.textContent)).toEqual(lines);
    // Title and message are both drawn in the diff text style.
    for (const line of block.children) {
      expect((line as HTMLElement).style).toMatchObject({ fontSize: '15px', fontWeight: '400' });
    }
  });
});
