import './zoomable_image_view.css';
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';

const MIN_SCALE = 1;
const MAX_SCALE = 6;
const DOUBLE_TAP_SCALE = 2.5;

interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const REST: Zoom = { scale: 1, x: 0, y: 0 };
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Scales about a point of the view (in view pixels), keeping that point where it is. */
function zoomAbout(z: Zoom, scale: number, px: number, py: number): Zoom {
  const s = clamp(scale, MIN_SCALE, MAX_SCALE);
  if (s === MIN_SCALE) return REST;
  const k = s / z.scale;
  return { scale: s, x: px - (px - z.x) * k, y: py - (py - z.y) * k };
}

/**
 * A picture the full width of the view that the user can zoom: pinch (or ctrl + wheel) scales
 * about the fingers, a drag moves the zoomed picture, a double tap toggles a close-up.
 */
export function ZoomableImageView({ src, alt }: { src: string; alt: string }) {
  const [zoom, setZoom] = useState<Zoom>(REST);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ distance: number; zoom: Zoom; mid: { x: number; y: number } } | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const local = (e: { clientX: number; clientY: number }) => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onPointerDown = (e: PointerEvent) => {
    try {
      box.current?.setPointerCapture(e.pointerId);
    } catch {
      // The pointer is already gone: its moves simply do not arrive.
    }
    pointers.current.set(e.pointerId, local(e));
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      gesture.current = {
        distance: Math.hypot(a.x - b.x, a.y - b.y) || 1,
        zoom,
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      };
    }
  };

  const onPointerMove = (e: PointerEvent) => {
    const before = pointers.current.get(e.pointerId);
    if (!before) return;
    const now = local(e);
    pointers.current.set(e.pointerId, now);
    if (pointers.current.size === 2 && gesture.current) {
      const [a, b] = [...pointers.current.values()];
      const g = gesture.current;
      const scale = (g.zoom.scale * Math.hypot(a.x - b.x, a.y - b.y)) / g.distance;
      setZoom(zoomAbout(g.zoom, scale, g.mid.x, g.mid.y));
    } else if (pointers.current.size === 1 && zoom.scale > 1) {
      setZoom((z) => ({ ...z, x: z.x + now.x - before.x, y: z.y + now.y - before.y }));
    }
  };

  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) gesture.current = null;
  };

  const onWheel = (e: WheelEvent) => {
    if (!e.ctrlKey) return;
    const p = local(e);
    setZoom((z) => zoomAbout(z, z.scale * Math.exp(-e.deltaY / 100), p.x, p.y));
  };

  const onDoubleClick = (e: { clientX: number; clientY: number }) => {
    const p = local(e);
    setZoom((z) => (z.scale > 1 ? REST : zoomAbout(z, DOUBLE_TAP_SCALE, p.x, p.y)));
  };

  return (
    <div
      ref={box}
      className="qv-zoom"
      data-testid="zoomable-image"
      data-scale={zoom.scale.toFixed(2)}
      // At rest the page scrolls past the picture; zoomed, every touch moves the picture.
      style={{ touchAction: zoom.scale > 1 ? 'none' : 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onDoubleClick={onDoubleClick}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
      />
    </div>
  );
}
