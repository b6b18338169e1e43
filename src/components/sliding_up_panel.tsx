import './sliding_up_panel.css';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { cssColor } from '../styles/base_theme';
import { useTheme } from '../styles/use_theme';

// The chooser panel of the home screen: it hangs from the top edge and grows down over the body
// while a backdrop darkens the body. Only its controller opens and closes it; nothing drags it.

const DURATION_MS = 300;

export enum SlideDirection {
  DOWN = 'DOWN',
}

/** Opens and closes a `SlidingUpPanel` from outside. */
export class PanelController {
  private ops: { open(): void; close(): void } | null = null;

  /** Installed by the panel while it is shown. */
  _attach(ops: { open(): void; close(): void } | null): void {
    this.ops = ops;
  }

  get isAttached(): boolean {
    return this.ops !== null;
  }

  /** Slides the panel fully open. */
  open(): void {
    this.attached().open();
  }

  /** Slides the panel fully closed. */
  close(): void {
    this.attached().close();
  }

  private attached() {
    if (!this.ops) throw new Error('PanelController used before its SlidingUpPanel was built');
    return this.ops;
  }
}

export interface SlidingUpPanelProps {
  panel: ReactNode;
  body: ReactNode;
  controller: PanelController;
  /** Called each time the panel has fully closed. */
  onPanelClosed?: () => void;
  slideDirection?: SlideDirection.DOWN;
  backdropEnabled?: boolean;
  isDraggable?: false;
  renderPanelSheet?: false;
  minHeight?: 0;
  margin?: 0;
}

// Eased in and out; only the last frame lands exactly on the bound.
const easeInOut = (t: number) =>
  Math.min(0.999999, t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

export function SlidingUpPanel({
  panel,
  body,
  controller,
  onPanelClosed,
  backdropEnabled = true,
}: SlidingUpPanelProps) {
  const theme = useTheme();
  const [position, setPosition] = useState(0);
  const positionRef = useRef(0);
  const frame = useRef(0);
  const onClosedRef = useRef(onPanelClosed);
  onClosedRef.current = onPanelClosed;

  const animateTo = useCallback((target: 0 | 1) => {
    cancelAnimationFrame(frame.current);
    const from = positionRef.current;
    // Already there (open while open, close while closed): nothing moves, nothing is reported.
    if (from === target) return;
    const duration = DURATION_MS * Math.abs(target - from);
    const step = (p: number) => {
      // A frame that does not move (the first one of a movement) reports nothing, so opening
      // from closed is never taken for a close.
      if (p === positionRef.current) return;
      positionRef.current = p;
      setPosition(p);
      // Every step that arrives fully closed reports it.
      if (p === 0) onClosedRef.current?.();
    };
    const start = performance.now();
    const tick = (now: number) => {
      // A frame's time stamp may precede the call that started the movement.
      const t = Math.min(1, Math.max(0, (now - start) / duration));
      step(t === 1 ? target : from + (target - from) * easeInOut(t));
      if (t < 1) frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  }, []);

  useEffect(() => {
    const ops = { open: () => animateTo(1), close: () => animateTo(0) };
    controller._attach(ops);
    return () => {
      cancelAnimationFrame(frame.current);
      controller._attach(null);
    };
  }, [controller, animateTo]);

  const closed = position === 0;
  return (
    <div className="qv-sliding-panel" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div className="qv-sliding-panel-body" style={{ position: 'absolute', inset: 0 }}>
        {body}
      </div>
      {backdropEnabled && (
        <div
          className="qv-sliding-panel-backdrop"
          data-testid="panel-backdrop"
          onClick={() => animateTo(0)}
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: closed ? 'transparent' : cssColor(theme.overlayBackdrop),
            opacity: position * 0.5,
            pointerEvents: closed ? 'none' : 'auto',
          }}
        />
      )}
      <div
        className="qv-sliding-panel-panel"
        aria-hidden={closed}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: `${position * 100}%`,
          overflow: 'hidden',
          visibility: closed ? 'hidden' : 'visible',
          // The panel's box itself takes no taps: where its content leaves space, the backdrop does.
          pointerEvents: 'none',
        }}
      >
        <div style={{ height: '100%', pointerEvents: 'none' }} className="qv-sliding-panel-content">
          {panel}
        </div>
      </div>
    </div>
  );
}
