// The window's height in CSS pixels, read once and again only after a resize or a turn. In a
// phone's page (a viewport set by its meta tag) reading `innerHeight` lays the page out first
// whenever anything changed since the last layout: read in a commit or a screen's first render,
// that would lay out everything drawn so far in the middle of that task.

let knownHeight: number | undefined;
if (typeof window !== 'undefined') {
  const forget = () => (knownHeight = undefined);
  window.addEventListener('resize', forget);
  window.addEventListener('orientationchange', forget);
  // Read here first, while the page is still empty.
  knownHeight = window.innerHeight;
}

/** The window's height as last read; NaN where there is no window. */
export function viewportHeight(): number {
  if (typeof window === 'undefined') return NaN;
  knownHeight ??= window.innerHeight;
  return knownHeight;
}
