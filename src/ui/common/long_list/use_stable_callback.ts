import { useCallback, useInsertionEffect, useRef } from 'react';

/**
 * A function whose identity never changes and which always runs the latest `fn`. Hand it to
 * memoised rows (`onTapItem={onTap}`) so that a render of the list does not re-render every row
 * for a new closure. Call it from events and effects, not while rendering.
 */
export function useStableCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useInsertionEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
