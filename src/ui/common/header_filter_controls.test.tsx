/*
 * Renders the two header filter chips and the three filter menu rows with Testing Library and
 * checks what a user would see or trigger. The chips get mock callbacks, so each click can be
 * traced to its handler. The menu rows share one frame and are therefore mounted together, to
 * check that the selection mark behaves alike in them.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeaderFilterDropdownButton } from './header_filter_dropdown_button';
import { HeaderFilterListItemRef } from './header_filter_list_item_ref';
import { HeaderFilterListItemStatic } from './header_filter_list_item_static';
import { HeaderFilterListItemUser } from './header_filter_list_item_user';
import { HeaderFilterToggleButton } from './header_filter_toggle_button';

// Several cases render the same label, such as "Status: All"; a chip left mounted would give
// getByText two matches and make it throw.
afterEach(cleanup);

/**
 * The code point the shared row frame passes to FaIcon, which renders it as a text character, so
 * it can be compared with textContent.
 */
const check = String.fromCodePoint(0xf058);

describe('HeaderFilterDropdownButton', () => {
  it.each([
    [{ selected: true, clearable: true }, true],
    [{ selected: false, clearable: true }, false],
    [{ selected: true }, false],
  ])('%j shows a clear button: %s', (p, shown) => {
    render(<HeaderFilterDropdownButton label="Status: All" onPressed={() => {}} {...p} />);
    // The query form returns null for a missing button, where getByLabelText would throw, so
    // absence can be checked too.
    expect(screen.queryByLabelText('Clear') !== null).toBe(shown);
    const main = screen.getByText('Status: All');
    // With its clear button the chip's right corners are square, joining the two.
    expect(main.classList.contains('qv-with-clear')).toBe(shown);
  });

  it('runs onPressed and onClear separately', () => {
    const onPressed = vi.fn();
    const onClear = vi.fn();
    render(
      <HeaderFilterDropdownButton
        label="Branch: main"
        onPressed={onPressed}
        onClear={onClear}
        selected
        clearable
      />,
    );
    fireEvent.click(screen.getByLabelText('Clear'));
    expect(onClear).toHaveBeenCalledOnce();
    // The clear button is a sibling of the main button, not nested in it, so its click does not
    // bubble into onPressed.
    expect(onPressed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Branch: main'));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('HeaderFilterToggleButton', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('selected %s shows %i check icons', (selected, icons) => {
    const onPressed = vi.fn();
    const { container } = render(
      <HeaderFilterToggleButton label="My issues" selected={selected} onPressed={onPressed} />,
    );
    // This chip draws its check with IonIcon, so the element is counted instead of a glyph being
    // compared.
    expect(container.querySelectorAll('ion-icon')).toHaveLength(icons);
    // The check is hidden from assistive technology, so the accessible name stays the bare label
    // in both states.
    fireEvent.click(screen.getByRole('button', { name: 'My issues' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('menu rows', () => {
  const user = (display_name: string | null, nickname: string | null) => ({
    display_name,
    nickname,
    links: { avatar: { href: null } },
  });

  it.each([
    [user('Jo Member', 'jo'), 'Jo Member'],
    [user(null, 'jo'), 'jo'],
    [user('', 'nick'), 'nick'],
  ])('a user row shows %j as %j', (u, label) => {
    render(<HeaderFilterListItemUser user={u} selected={false} />);
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  it.each([true, false])('selected %s shows the check at the end', (selected) => {
    const { container } = render(
      <>
        <HeaderFilterListItemRef refs={{ name: 'main' }} icon={0xf126} selected={selected} />
        <HeaderFilterListItemStatic option={{ label: 'Open' }} selected={selected} />
        <HeaderFilterListItemUser user={user('Ann', 'ann')} selected={selected} />
      </>,
    );
    const rows = container.querySelectorAll('.qv-filter-item');
    // Unselected, a row's last child is its text part; for the ref row that reads as the branch
    // glyph plus "main", which differs from the check.
    for (const row of rows) expect(row.lastElementChild?.textContent === check).toBe(selected);
  });

  it('clamps a ref name to two lines and lets an option label wrap', () => {
    render(
      <>
        <HeaderFilterListItemRef refs={{ name: 'feature/long' }} icon={0xf02b} selected />
        <HeaderFilterListItemStatic option={{ label: 'A long label' }} selected={false} />
      </>,
    );
    // React writes the clamp as a bare number without "px", so the inline style reads back as "2".
    expect(screen.getByText('feature/long').style.webkitLineClamp).toBe('2');
    expect(screen.getByText('A long label').style.webkitLineClamp).toBe('');
  });
});
