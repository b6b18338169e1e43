import { createGesture } from '@ionic/core/components';
import {
  lazy,
  memo,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { getPlatform } from '../platform/platform';
import type { NavigatorKey } from '../services/navigator_key';
import { NavigatorContext, RouteEntryContext } from './navigator_context';
import { PageErrorBoundary } from './page_error_boundary';
import { CUPERTINO_BELOW_SHIFT, swipeCompletes, transitionFor } from './route_transitions';
import { StackController, type PendingMotion, type StackEntry } from './stack_controller';

export { useBackGuard, useNavigator } from './navigator_context';

// Drawn only when a screen failed: loaded then, with the Ionic parts it draws.
const PlaceholderPage = lazy(() =>
  import('./placeholder_page').then((m) => ({ default: m.PlaceholderPage })),
);

/** Swipes that start this close to the left edge go back. */
const EDGE = 50;

// Memoised: a push or pop draws again only the hosts whose place or state changed, not every
// screen below (their screens are not redrawn by a change of the stack above them).
const RouteHost = memo(function RouteHost({
  entry,
  visible,
  index,
  register,
  onDrawn,
  beforeFirstFrame,
}: {
  readonly entry: StackEntry;
  readonly visible: boolean;
  readonly index: number;
  readonly register: (id: number, el: HTMLDivElement | null) => void;
  /** The screen was drawn after its host: the motions waiting on it may start. */
  readonly onDrawn: () => void;
  /** No frame of the app has been painted yet. */
  readonly beforeFirstFrame: boolean;
}) {
  const { route } = entry;
  // Chosen once per entry: the loaded screen in place of its lazy wrapper (or the reverse) on
  // a later render would be another component type, and React would mount the screen anew,
  // running its once-per-screen steps (first page, tab events) a second time.
  const [Screen] = useState(() => route.screen?.loaded ?? route.screen);
  // A pushed screen whose code is there is drawn in the background, in slices between frames,
  // and moves in once drawn whole (the screen below stays until then): its first draw is no
  // one long task with the tap that pushed it. Before the first frame nothing shown waits on
  // it: the screen the sign-in check opens at start-up is drawn at once, into that frame.
  const [later] = useState(
    () => index > 0 && entry.moving && route.screen?.loaded !== undefined && !beforeFirstFrame,
  );
  const [drawn, setDrawn] = useState(!later);
  useLayoutEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
    else if (later) onDrawn();
  }, [drawn, later, onDrawn]);
  // Kept while only the host's place or visibility changes: a screen covered or uncovered
  // by another is not drawn again.
  const content = useMemo(() => {
    const placeholder = (
      <Suspense fallback={null}>
        <PlaceholderPage title={route.title} />
      </Suspense>
    );
    return (
      <RouteEntryContext.Provider value={entry.id}>
        <PageErrorBoundary fallback={placeholder}>
          {!drawn ? null : Screen ? (
            <Suspense fallback={null}>
              <Screen />
            </Suspense>
          ) : (
            placeholder
          )}
        </PageErrorBoundary>
      </RouteEntryContext.Provider>
    );
  }, [Screen, drawn, entry.id, route.title]);
  return (
    <div
      ref={drawn ? (el) => register(entry.id, el) : undefined}
      className={`qv-route${index > 0 ? ' can-go-back' : ''}`}
      data-route={route.name}
      data-route-id={entry.id}
      aria-hidden={!visible || undefined}
      inert={entry.leaving || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        zIndex: index,
        // Skipped, not hidden: a covered screen is not drawn, tapped or focused, as with
        // `visibility` and `inert`, but those pass to every element of the screen, and
        // covering one restyled them all at the end of the push (about 30 ms on a slow phone).
        contentVisibility: visible ? undefined : 'hidden',
      }}
    >
      {content}
    </div>
  );
});

function runMotion(motion: PendingMotion, elements: Map<number, HTMLDivElement>, animated: boolean): void {
  const spec = transitionFor(motion.route.kind, motion.direction, animated);
  const top = elements.get(motion.topId);
  if (spec.duration === 0 || !top || typeof top.animate !== 'function') {
    motion.done();
    return;
  }
  const options: KeyframeAnimationOptions = { duration: spec.duration, easing: spec.easing, fill: 'both' };
  const animations = [top.animate(spec.top, options)];
  const below = motion.belowId !== undefined ? elements.get(motion.belowId) : undefined;
  if (spec.below && below) animations.push(below.animate(spec.below, options));
  void Promise.all(animations.map((a) => a.finished)).then(
    () => {
      motion.done();
      // Drop the held end frame once React has removed or settled the screens.
      requestAnimationFrame(() => animations.forEach((a) => a.cancel()));
    },
    () => motion.done(),
  );
}

export interface AppNavigatorProps {
  readonly navigatorKey: NavigatorKey;
  readonly controller: StackController;
  /** False under test: every screen comes and goes at once. */
  readonly animated: boolean;
  /** Drawn above every screen (the dialog host), inside the navigator's context. */
  readonly children?: ReactNode;
}

/** Draws the page stack of `controller` and hands it to `navigatorKey` while mounted. */
export function AppNavigator({ navigatorKey, controller, animated, children }: AppNavigatorProps) {
  const entries = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const elements = useRef(new Map<number, HTMLDivElement>()).current;
  const container = useRef<HTMLDivElement>(null);
  // Until the frame after the first mount: the callbacks of a frame run before it is painted.
  const beforeFirstFrame = useRef(true);
  useEffect(() => {
    const frame = requestAnimationFrame(() => (beforeFirstFrame.current = false));
    return () => cancelAnimationFrame(frame);
  }, []);

  useLayoutEffect(() => {
    navigatorKey.currentState = controller;
    return () => {
      if (navigatorKey.currentState === controller) navigatorKey.currentState = null;
    };
  }, [navigatorKey, controller]);

  useEffect(() => controller.attachHistory(window.history, window), [controller]);
  useEffect(() => controller.reportInitial(), [controller]);
  useEffect(() => {
    const { backButton } = getPlatform();
    return backButton.onPress(() => {
      if (controller.back() === 'exit') backButton.exitApp();
    });
  }, [controller]);

  // Motions start once the screens they move are drawn; a pushed one may still be drawing.
  const runMotions = useCallback(() => {
    for (const motion of controller.takeMotions((m) => elements.has(m.topId))) {
      runMotion(motion, elements, animated);
    }
  }, [controller, elements, animated]);
  useLayoutEffect(runMotions);

  useEffect(() => {
    const el = container.current;
    if (!el) return;
    let ids: { topId: number; belowId: number } | null = null;
    const gesture = createGesture({
      el,
      gestureName: 'qv-swipe-back',
      gesturePriority: 40,
      threshold: 10,
      direction: 'x',
      canStart: (d) => d.startX <= EDGE && controller.canSwipeBack(),
      onStart: () => {
        ids = controller.beginSwipe();
      },
      onMove: (d) => {
        if (!ids) return;
        const dx = Math.max(0, d.deltaX);
        const width = el.clientWidth || 1;
        const top = elements.get(ids.topId);
        const below = elements.get(ids.belowId);
        if (top) top.style.transform = `translateX(${dx}px)`;
        if (below) below.style.transform = `translateX(${-CUPERTINO_BELOW_SHIFT * (width - dx)}px)`;
      },
      onEnd: (d) => {
        if (!ids) return;
        const { topId, belowId } = ids;
        ids = null;
        const width = el.clientWidth || 1;
        const pops = swipeCompletes(Math.max(0, d.deltaX), width, d.velocityX);
        const top = elements.get(topId);
        const below = elements.get(belowId);
        const finish = () => {
          if (top) top.style.transform = '';
          if (below) below.style.transform = '';
          controller.endSwipe(pops);
        };
        if (!animated || !top || typeof top.animate !== 'function') {
          finish();
          return;
        }
        const options: KeyframeAnimationOptions = { duration: 200, easing: 'ease-out', fill: 'forwards' };
        const runs = [top.animate([{ transform: pops ? 'translateX(100%)' : 'translateX(0)' }], options)];
        if (below) {
          runs.push(
            below.animate(
              [{ transform: pops ? 'translateX(0)' : `translateX(-${CUPERTINO_BELOW_SHIFT * 100}%)` }],
              options,
            ),
          );
        }
        void Promise.all(runs.map((r) => r.finished)).then(() => {
          finish();
          requestAnimationFrame(() => runs.forEach((r) => r.cancel()));
        });
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [controller, elements, animated]);

  const register = useMemo(
    () => (id: number, el: HTMLDivElement | null) => {
      if (el) elements.set(id, el);
      else elements.delete(id);
    },
    [elements],
  );

  return (
    <NavigatorContext.Provider value={controller}>
      <div
        ref={container}
        className="qv-navigator"
        style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
      >
        {entries.map((entry, index) => {
          const above = entries[index + 1];
          const visible = index === entries.length - 1 || (above !== undefined && above.moving);
          return (
            <RouteHost
              key={entry.id}
              entry={entry}
              index={index}
              visible={visible}
              register={register}
              onDrawn={runMotions}
              beforeFirstFrame={beforeFirstFrame.current}
            />
          );
        })}
      </div>
      {children}
    </NavigatorContext.Provider>
  );
}
