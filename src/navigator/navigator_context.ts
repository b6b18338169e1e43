import { createContext, useContext, useEffect, useRef } from 'react';
import type { StackController } from './stack_controller';

/** The stack controller of the enclosing navigator; null outside one (component tests). */
export const NavigatorContext = createContext<StackController | null>(null);

/** The id of the stack entry whose screen encloses the view; null above every screen. */
export const RouteEntryContext = createContext<number | null>(null);

/** The app's navigator, for views (back buttons, pushes from a screen). */
export function useNavigator(): StackController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the app navigator');
  return navigator;
}

/**
 * Lets a screen, sheet or dialog answer Back (Android's back key and the browser's Back) while
 * `active`, before the navigator pops. `onBack` returns true for "handled" (the route stays) and
 * false for "not mine". The newest active guard is asked first, so a sheet or dialog opened over
 * a screen closes before the screen's own guard is asked; a screen's guards are asked only
 * while it is the top screen. The app bar's Back button pops without asking.
 *
 *   // A sheet or dialog: Back closes it (it adds no history entry, so closing itself strays none).
 *   useBackGuard(() => { setOpen(false); return true; }, open);
 *   // A part of a screen: Back climbs one folder while there is one, else the screen pops.
 *   useBackGuard(() => (path ? (climb(), true) : false), shown);
 *
 * `CommentModalView` and the dialogs of `showAnimatedDialog` hold their own guard already.
 */
export function useBackGuard(onBack: () => boolean, active = true): void {
  const navigator = useContext(NavigatorContext);
  const routeId = useContext(RouteEntryContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  // Registered once per activation, so a re-render keeps the guard's place in the order.
  useEffect(() => {
    if (!active || !navigator) return;
    return navigator.addBackGuard(() => latest.current(), routeId);
  }, [active, navigator, routeId]);
}
