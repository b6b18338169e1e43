import { createRoot, type Root, type RootOptions } from 'react-dom/client';

/**
 * The pointer's boundary events, which no view handles: hover looks are CSS, and a lint rule
 * keeps `onPointerEnter/Leave/Over/Out` and `onMouseEnter/Leave/Over/Out` out of the views.
 */
const UNHANDLED_ROOT_EVENTS: ReadonlySet<string> = new Set([
  'pointerover',
  'pointerout',
  'mouseover',
  'mouseout',
]);

/**
 * `createRoot` without React's listeners for the pointer's boundary events. React listens at
 * its root for every event it can deliver, handled or not. While a list scrolls under a
 * resting pointer (where the last tap was), the element under it changes in every frame, and
 * each change ran React's dispatch eight times (four events, two phases) inside that frame.
 */
export function createAppRoot(container: HTMLElement, options?: RootOptions): Root {
  const listen = container.addEventListener;
  container.addEventListener = function (
    this: HTMLElement,
    type: string,
    listener: EventListenerOrEventListenerObject,
    opts?: boolean | AddEventListenerOptions,
  ) {
    if (!UNHANDLED_ROOT_EVENTS.has(type)) listen.call(this, type, listener, opts);
  };
  try {
    return createRoot(container, options);
  } finally {
    // React adds its listeners while it creates the root; the container is itself again after.
    delete (container as { addEventListener?: unknown }).addEventListener;
  }
}
