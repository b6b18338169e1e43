import type { RouteKind } from '../routes';

export interface TransitionSpec {
  /** Keyframes of the screen that comes or goes (forwards: coming in). */
  readonly top: Keyframe[];
  /** Keyframes of the screen below it, or none when it stays still. */
  readonly below: Keyframe[] | null;
  readonly duration: number;
  readonly easing: string;
}

/** How far the screen below moves left while a cupertino screen covers it. */
export const CUPERTINO_BELOW_SHIFT = 0.33;

const none: TransitionSpec = { top: [], below: null, duration: 0, easing: 'linear' };

/** The motion of each route kind when its screen comes in; going back runs it in reverse. */
export const transitions: Record<RouteKind, TransitionSpec> = {
  none,
  slideBottomToTop: {
    top: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
    below: null,
    duration: 300,
    easing: 'ease',
  },
  cupertino: {
    top: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
    below: [{ transform: 'translateX(0)' }, { transform: `translateX(-${CUPERTINO_BELOW_SHIFT * 100}%)` }],
    duration: 400,
    easing: 'cubic-bezier(0.32, 0.72, 0, 1)',
  },
};

/** The motion of `kind` in one direction; none at all while animations are off. */
export function transitionFor(
  kind: RouteKind,
  direction: 'forward' | 'back',
  animated: boolean,
): TransitionSpec {
  const spec = animated ? transitions[kind] : none;
  if (direction === 'forward' || spec.duration === 0) return spec;
  return {
    ...spec,
    top: [...spec.top].reverse(),
    below: spec.below ? [...spec.below].reverse() : null,
  };
}

/** Whether a swipe back released at `dx` (of `width`) with `velocityX` (px/ms) pops the screen. */
export function swipeCompletes(dx: number, width: number, velocityX: number): boolean {
  const projected = dx + velocityX * 200;
  return projected > width / 2;
}
