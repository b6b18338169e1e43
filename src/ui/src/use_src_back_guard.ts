import type { RefObject } from 'react';
import { useBackGuard } from '../../navigator/navigator_context';
import { useAppDispatch, useAppStore } from '../../store/app/app_hooks';
import { SrcPathChangedAction } from '../../store/src/src_action';
import { parentPath } from './src_path_meta';

/** Whether the element sits in the tab page the user is looking at (not a page swiped away). */
function inSelectedTab(el: HTMLElement | null): boolean {
  return el != null && el.closest('[role="tabpanel"]')?.getAttribute('aria-hidden') !== 'true';
}

/**
 * While the listing is shown, Back climbs one folder and the route stays; at the root, or
 * while another tab is selected, Back acts as usual. `listing` is the listing's element.
 */
export function useSrcBackGuard(listing: RefObject<HTMLElement | null>): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useBackGuard(() => {
    if (!inSelectedTab(listing.current)) return false;
    const path = parentPath(store.getState().srcState.currentPath);
    if (path === null) return false;
    dispatch(SrcPathChangedAction({ path }));
    return true;
  });
}
