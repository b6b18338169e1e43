import { Fragment, type ReactNode, useEffect, useReducer } from 'react';
import type { OverlayMenuController } from './overlay_menu_controller';
import type { TabMenuController } from './tab_menu_controller';

export { OverlayMenuController } from './overlay_menu_controller';
export { TabMenuController } from './tab_menu_controller';

/** One entry of an overlay menu: the search menu shown at that position. */
export interface OverlayMenuBuilder {
  menu: ReactNode;
}

export interface OverlayMenuProps {
  menus: readonly OverlayMenuBuilder[];
  overlayMenuController: OverlayMenuController;
  tabMenuController: TabMenuController;
}

/**
 * Runs after a drawn frame: opens the menu a chip asked for, once per request, when that
 * menu's view exists and listens to the tab menu controller.
 */
export function afterBuild(overlay: OverlayMenuController, tab: TabMenuController): void {
  if (!overlay.pending) return;
  overlay.pending = false;
  tab.show(overlay.index);
}

/** Shows exactly one of a tab's search menus, stacked over the tab's list. */
export function OverlayMenu({ menus, overlayMenuController, tabMenuController }: OverlayMenuProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    overlayMenuController.addListener(rebuild);
    return () => overlayMenuController.removeListener(rebuild);
  }, [overlayMenuController]);

  // Child effects have run by now, so the shown menu already hears the controller.
  useEffect(() => {
    afterBuild(overlayMenuController, tabMenuController);
  });

  const index = overlayMenuController.index;
  // Keyed by position: another menu, or the same one shown again, starts afresh.
  return <Fragment key={index}>{menus[index]?.menu}</Fragment>;
}
