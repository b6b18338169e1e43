/*
 * Mounts a button through createAppRoot in a real browser and sends it native events, to show that
 * React still hears taps and moves and that the container's own addEventListener is back once the
 * root exists. The container lives in a variable outside the test so that afterEach can remove it
 * even when an assertion throws.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppRoot } from './app_root';

// React warns about act() calls unless this global flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('createAppRoot', () => {
  let container: HTMLDivElement | null = null;
  afterEach(() => container?.remove());

  it('delivers taps and pointer moves to the views, and leaves the container as it was', () => {
    container = document.createElement('div');
    document.body.appendChild(container);
    const root = createAppRoot(container);
    const seen: string[] = [];
    act(() =>
      root.render(
        <button
          onClick={() => seen.push('click')}
          onPointerDown={() => seen.push('pointerdown')}
          onPointerMove={() => seen.push('pointermove')}
        >
          Tap
        </button>,
      ),
    );
    const button = container.querySelector('button')!;
    act(() => {
      // The events must bubble, because React listens at the root container and not on the button.
      button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      button.dispatchEvent(new PointerEvent('pointermove', { bubbles: true }));
      button.click();
    });
    expect(seen).toEqual(['pointerdown', 'pointermove', 'click']);

    // A listener added later, of the kinds React was not given too, is the browser's own.
    expect(Object.prototype.hasOwnProperty.call(container, 'addEventListener')).toBe(false);
    const over = vi.fn();
    container.addEventListener('pointerover', over);
    button.dispatchEvent(new PointerEvent('pointerover', { bubbles: true }));
    expect(over).toHaveBeenCalledTimes(1);
    act(() => root.unmount());
  });
});
