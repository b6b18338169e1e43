/*
 * Pins down the route table's names, order and kinds, the keyframes and timing that
 * `transitionFor` derives from a kind and a direction, and the point at which a released swipe
 * pops. The checks call plain functions and data, so no screen is mounted and nothing is animated.
 */
import { describe, expect, it } from 'vitest';
import { routeTable } from '../routes';
import { swipeCompletes, transitionFor } from './route_transitions';

describe('route table', () => {
  it('has the thirteen routes, each with its kind', () => {
    expect(routeTable.map((r) => [r.name, r.kind])).toEqual([
      ['/splash', 'none'],
      ['/login', 'slideBottomToTop'],
      ['/loginwebview', 'slideBottomToTop'],
      ['/home', 'cupertino'],
      ['/commit/details', 'cupertino'],
      ['/issue/details', 'cupertino'],
      ['/issue/manage', 'cupertino'],
      ['/pr/details', 'cupertino'],
      ['/pr/manage', 'cupertino'],
      ['/src/details', 'cupertino'],
      ['/pipeline/details', 'cupertino'],
      ['/pipeline/details/step/log', 'cupertino'],
      ['/settings', 'slideBottomToTop'],
    ]);
  });
});

describe('transitionFor', () => {
  it.each([
    ['none', 'forward', 0, [], null],
    ['slideBottomToTop', 'forward', 300, ['translateY(100%)', 'translateY(0)'], null],
    ['slideBottomToTop', 'back', 300, ['translateY(0)', 'translateY(100%)'], null],
    [
      'cupertino',
      'forward',
      400,
      ['translateX(100%)', 'translateX(0)'],
      ['translateX(0)', 'translateX(-33%)'],
    ],
    ['cupertino', 'back', 400, ['translateX(0)', 'translateX(100%)'], ['translateX(-33%)', 'translateX(0)']],
  ] as const)('%s %s', (kind, direction, duration, top, below) => {
    const spec = transitionFor(kind, direction, true);
    expect(spec.duration).toBe(duration);
    expect(spec.top.map((k) => k.transform)).toEqual(top);
    // A missing `below` makes the optional chain give undefined, which `toEqual` does not accept
    // for null; the fallback lets rows say null for "the screen below stays still".
    expect(spec.below?.map((k) => k.transform) ?? null).toEqual(below);
  });

  it('slides bottom to top along "ease"; nothing moves with animations off', () => {
    expect(transitionFor('slideBottomToTop', 'forward', true).easing).toBe('ease');
    expect(transitionFor('cupertino', 'back', false).duration).toBe(0);
  });

  it.each([
    [250, 400, 0, true],
    [150, 400, 0, false],
    [100, 400, 1, true],
  ])('a swipe released at %i of %i with speed %d pops: %s', (dx, width, v, pops) => {
    // The release point is carried on by 200 ms of its speed and must pass half the width, here
    // 200: 250 does, 150 does not, and 100 at 1 px/ms counts as 300 and does.
    expect(swipeCompletes(dx, width, v)).toBe(pops);
  });
});
