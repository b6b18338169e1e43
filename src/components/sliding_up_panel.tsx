import './sliding_up_panel.css';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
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

// Eased in and out (a cubic), as a timing function the browser runs itself.
const EASE_IN_OUT = 'cubic-bezier(0.65, 0, 0.35, 1)';

interface Movement {
  from: number;
  to: 0 | 1;
  animations: Animation[];
}

/**
 * The panel's position moves off React: the browser animates the panel's height (its content
 * laid out at each height, so a list inside sees itself grow) and the backdrop's opacity.
 * React hears only that a movement starts from closed (the panel shows) and that one ends
 * closed (it hides); a close requested mid-way turns back from where the panel stands.
 */
export function SlidingUpPanel({
  panel,
  body,
  controller,
  onPanelClosed,
  backdropEnabled = true,
}: SlidingUpPanelProps) {
  const theme = useTheme();
  const [closed, setClosed] = useState(true);
  const panelRef = useRef<HTMLDivElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  const position = useRef(0);
  const movement = useRef<Movement | null>(null);
  const onClosedRef = useRef(onPanelClosed);
  onClosedRef.current = onPanelClosed;

  /** Where the panel stands now, mid-movement included. */
  const currentPosition = useCallback(() => {
    const m = movement.current;
    const progress = m?.animations[0]?.effect?.getComputedTiming().progress;
    return m && progress != null ? m.from + (m.to - m.from) * progress : position.current;
  }, []);

  const place = useCallback((p: number) => {
    if (panelRef.current) panelRef.current.style.height = `${p * 100}%`;
    if (backdropRef.current) backdropRef.current.style.opacity = String(p * 0.5);
  }, []);

  const arrive = useCallback((m: Movement | null, target: 0 | 1) => {
    if (movement.current !== m) return;
    movement.current = null;
    position.current = target;
    // Every movement that ends fully closed reports it.
    if (target === 0) {
      setClosed(true);
      onClosedRef.current?.();
    }
  }, []);

  const animateTo = useCallback(
    (target: 0 | 1) => {
      const from = currentPosition();
      // Already there (open while open, close while closed): nothing moves, nothing is reported.
      if (from === target && movement.current === null) return;
      movement.current?.animations.forEach((a) => a.cancel());
      movement.current = null;
      position.current = from;
      if (target === 1) setClosed(false);
      place(target);
      const panelEl = panelRef.current;
      if (!panelEl || typeof panelEl.animate !== 'function') {
        arrive(null, target);
        return;
      }
      const timing = { duration: DURATION_MS * Math.abs(target - from), easing: EASE_IN_OUT };
      const animations = [
        panelEl.animate([{ height: `${from * 100}%` }, { height: `${target * 100}%` }], timing),
      ];
      const backdropEl = backdropRef.current;
      if (backdropEl) {
        animations.push(backdropEl.animate([{ opacity: from * 0.5 }, { opacity: target * 0.5 }], timing));
      }
      const m: Movement = { from, to: target, animations };
      movement.current = m;
      animations[0].finished.then(
        () => arrive(m, target),
        // Cancelled: a newer movement took over.
        () => undefined,
      );
    },
    [arrive, currentPosition, place],
  );

  useLayoutEffect(() => place(position.current), [place]);

  useEffect(() => {
    const ops = { open: () => animateTo(1), close: () => animateTo(0) };
    controller._attach(ops);
    return () => {
      movement.current?.animations.forEach((a) => a.cancel());
      movement.current = null;
      controller._attach(null);
    };
  }, [controller, animateTo]);

  return (
    <div className="qv-sliding-panel">
      <div className="qv-sliding-panel-body">{body}</div>
      {backdropEnabled && (
        <div
          ref={backdropRef}
          className="qv-sliding-panel-backdrop"
          data-testid="panel-backdrop"
          onClick={() => animateTo(0)}
          style={{
            backgroundColor: closed ? 'transparent' : cssColor(theme.overlayBackdrop),
            pointerEvents: closed ? 'none' : 'auto',
          }}
        />
      )}
      <div
        ref={panelRef}
        className="qv-sliding-panel-panel"
        aria-hidden={closed}
        style={{ visibility: closed ? 'hidden' : 'visible' }}
      >
        <div className="qv-sliding-panel-content">{panel}</div>
      </div>
    </div>
  );
}
