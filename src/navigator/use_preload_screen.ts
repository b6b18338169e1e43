import { useEffect } from 'react';
import { generateRoute } from '../routes';

// WebKit has no idle callbacks: there a short timer stands in.
const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
};

/**
 * Loads the screen of route `name` while the app is idle once `ready` (a list with rows that
 * open it), so the tap that pushes it draws it at once: loading it then would add its
 * download, compile and first draw to the tap, and draw the screen only after its data.
 */
export function usePreloadScreen(name: string, ready: boolean): void {
  useEffect(() => {
    const screen = generateRoute(name)?.screen;
    if (!ready || !screen || screen.loaded) return;
    // A failed load is tried again when the screen is pushed.
    return whenIdle(() => void screen.preload().catch(() => undefined));
  }, [name, ready]);
}
