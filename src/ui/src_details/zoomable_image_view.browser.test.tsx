/*
 * Renders one picture and takes it through a double tap, a pinch and a ctrl + wheel turn, reading
 * the result from the `data-scale` attribute and the image's transform. The gestures share one
 * mounted view, so each starts from the scale the one before it left.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { setupPhoneHost } from '../../test/phone_host';
import { ZoomableImageView } from './zoomable_image_view';

const phone = setupPhoneHost();

const PIXEL =
  'data:image/svg+xml;base64,' +
  btoa(
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30" fill="red"/></svg>',
  );

describe('ZoomableImageView', () => {
  it('zooms by double tap, pinch and ctrl + wheel, and back to rest', async () => {
    act(() => phone.root.render(<ZoomableImageView src={PIXEL} alt="pixel" />));
    const view = phone.host.querySelector<HTMLElement>('[data-testid="zoomable-image"]')!;
    const img = view.querySelector('img')!;
    // Yields false until the image has loaded, so the poll goes on until the width is known.
    await expect.poll(() => img.complete && img.naturalWidth).toBe(40);
    expect(img.getBoundingClientRect().width).toBe(view.getBoundingClientRect().width);
    const at = (x: number, y: number) => {
      const r = view.getBoundingClientRect();
      return { clientX: r.left + x, clientY: r.top + y, bubbles: true };
    };

    act(() => void view.dispatchEvent(new MouseEvent('dblclick', at(100, 100))));
    expect(view.dataset.scale).toBe('2.50');
    act(() => void view.dispatchEvent(new MouseEvent('dblclick', at(100, 100))));
    expect(view.dataset.scale).toBe('1.00');

    const pointer = (type: string, id: number, x: number) =>
      act(() => void view.dispatchEvent(new PointerEvent(type, { ...at(x, 100), pointerId: id })));
    pointer('pointerdown', 1, 150);
    // The second finger fixes the base of the pinch: fingers 100 px apart. Moving it to 350 makes
    // that 200, so the scale is 1 × 200 / 100 = 2.
    pointer('pointerdown', 2, 250);
    pointer('pointermove', 2, 350);
    pointer('pointerup', 1, 150);
    pointer('pointerup', 2, 350);
    expect(Number(view.dataset.scale)).toBeCloseTo(2, 1);
    expect(img.style.transform).toContain('scale(2');

    act(
      () => void view.dispatchEvent(new WheelEvent('wheel', { ...at(50, 50), deltaY: -100, ctrlKey: true })),
    );
    // The wheel multiplies the pinched scale by exp(100 / 100): 2 × 2.718 is about 5.44, still
    // under the maximum of 6.
    expect(Number(view.dataset.scale)).toBeGreaterThan(5);
  });
});
