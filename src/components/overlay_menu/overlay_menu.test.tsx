/*
 * Drives `OverlayMenu` with real controllers and follows a request from the overlay controller to
 * the tab menu controller. A listener on the latter records `visible` at each notification, so the
 * recorded calls show how often a menu was opened. The last group checks the tab menu controller
 * without any rendering.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayMenu, OverlayMenuController, TabMenuController } from './overlay_menu';

afterEach(cleanup);

function setup() {
  const overlay = new OverlayMenuController();
  const tab = new TabMenuController();
  const shows = vi.fn();
  tab.addListener(() => shows(tab.visible));
  const menus = [{ menu: <div>status menu</div> }, { menu: <div>branch menu</div> }];
  const view = render(<OverlayMenu menus={menus} overlayMenuController={overlay} tabMenuController={tab} />);
  return { overlay, tab, shows, menus, view };
}

describe('OverlayMenu', () => {
  it('shows the first menu and opens nothing on a rebuild without a request', () => {
    const { overlay, tab, shows, menus, view } = setup();
    expect(screen.getByText('status menu')).toBeInTheDocument();
    view.rerender(<OverlayMenu menus={menus} overlayMenuController={overlay} tabMenuController={tab} />);
    expect(shows).not.toHaveBeenCalled();
  });

  it('shows the later of two requests and opens it once', () => {
    const { overlay, shows } = setup();
    // Both requests land in one `act`, before the effects run: `index` goes to 0, then 1, and
    // `pending` is a flag, not a queue, so `afterBuild` calls `tab.show` once.
    act(() => {
      overlay.show(0);
      overlay.show(1);
    });
    expect(screen.getByText('branch menu')).toBeInTheDocument();
    expect(screen.queryByText('status menu')).toBeNull();
    expect(shows).toHaveBeenCalledExactlyOnceWith(true);
    expect(overlay.pending).toBe(false);
  });

  it('asks the tab menu controller again for the menu already shown', () => {
    const { overlay, shows } = setup();
    // Separate `act` calls let the effect clear `pending` in between, so the second request for
    // index 0 counts as a new one.
    act(() => overlay.show(0));
    act(() => overlay.show(0));
    expect(shows.mock.calls).toEqual([[true], [true]]);
  });
});

describe('TabMenuController', () => {
  it('notifies listeners in order, also without a change', () => {
    const tab = new TabMenuController();
    const seen: string[] = [];
    tab.addListener(() => seen.push('a' + tab.visible));
    tab.addListener(() => seen.push('b' + tab.visible));
    tab.hide();
    tab.show(3);
    expect(seen).toEqual(['afalse', 'bfalse', 'atrue', 'btrue']);
  });
});
