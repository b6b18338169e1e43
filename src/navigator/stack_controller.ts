import { generateRoute, type RouteDef } from '../routes';
import type { Navigator } from '../services/navigator_key';

/** Told of every change of the page stack, by route name. */
export interface NavigatorObserver {
  didPush?(route: string, previous: string | undefined): void;
  didReplace?(route: string, old: string | undefined): void;
  /** `route` was popped; `previous` is shown again. */
  didPop?(route: string, previous: string | undefined): void;
  didRemove?(route: string, previous: string | undefined): void;
}

export interface StackEntry {
  readonly id: number;
  readonly route: RouteDef;
  /** Coming in, going out or following a swipe: the screen below it stays visible. */
  readonly moving: boolean;
  readonly leaving: boolean;
}

/** A motion the view runs once the stack has been drawn. */
export interface PendingMotion {
  readonly direction: 'forward' | 'back';
  readonly topId: number;
  readonly belowId: number | undefined;
  readonly route: RouteDef;
  readonly done: () => void;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/**
 * The mark on each history entry of the app: entry k above the base belongs to the screen at
 * stack depth k, and one spare entry (`qvSpare`) sits above the top screen's, so the browser's
 * Back always lands inside the app, where the navigator decides what it does.
 */
interface HistoryMark {
  readonly qvDepth: number;
  readonly qvSpare?: true;
}

/** The position above the base of the entry marked `state`; an unmarked entry is the base. */
function positionOf(state: unknown): number {
  const mark = state as Partial<HistoryMark> | null;
  if (!mark || typeof mark.qvDepth !== 'number') return 0;
  return mark.qvDepth + (mark.qvSpare ? 1 : 0);
}

function isSpareOf(state: unknown, depth: number): boolean {
  const mark = state as Partial<HistoryMark> | null;
  return !!mark && mark.qvDepth === depth && mark.qvSpare === true;
}

/** How long a `history.go` may take to report its arrival before the walk goes on. */
const GO_TIMEOUT_MS = 1000;

export type BackOutcome = 'guarded' | 'popped' | 'exit';

interface BackGuardEntry {
  readonly onBack: () => boolean;
  /** The stack entry the guard's screen is; null for an overlay above every screen. */
  readonly routeId: number | null;
}

/**
 * The app's page stack. Every push builds a new screen, screens below the top stay alive,
 * and the browser's history follows the stack so its Back acts as the app's back; Android's
 * back key comes through `back()`. History operations run one at a time, each `go` waiting
 * for its arrival, so the stack and the history always agree.
 */
export class StackController implements Navigator {
  private entries: StackEntry[];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private motions: PendingMotion[] = [];
  private history: HistoryLike | null = null;
  /** The position above the base of the history entry the browser is on, as last seen. */
  private at = 0;
  /** Ends the wait of the `go` in flight when its pop event arrives. */
  private arrived: (() => void) | null = null;
  private arrivalAt = 0;
  private guards: BackGuardEntry[] = [];
  private initialReported = false;

  constructor(
    initialRoute: string,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {
    this.entries = [this.makeEntry(this.route(initialRoute), false)];
  }

  // --- for the view -------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly StackEntry[] => this.entries;

  /** The motions to run now (those `ready` accepts, every one by default); the rest wait. */
  takeMotions(ready: (motion: PendingMotion) => boolean = () => true): PendingMotion[] {
    const now = this.motions.filter(ready);
    this.motions = this.motions.filter((m) => !now.includes(m));
    return now;
  }

  /** Tells the observers of the first screen, once however often the view mounts. */
  reportInitial(): void {
    if (this.initialReported) return;
    this.initialReported = true;
    this.notify('didPush', this.entries[0].route.name, undefined);
  }

  /**
   * Makes `history` follow the stack. A reload starts the app again at its first route, so
   * the history walks back to the first screen's entry of the page it was reloaded on.
   */
  attachHistory(
    history: HistoryLike,
    target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  ): () => void {
    this.history = history;
    this.at = positionOf(history.state);
    const onPop = () => this.onHistoryPop();
    target.addEventListener('popstate', onPop);
    this.syncHistory();
    return () => {
      target.removeEventListener('popstate', onPop);
      if (this.history !== history) return;
      this.history = null;
      this.arrived?.();
    };
  }

  /**
   * Registers a guard that Back asks before the route is left (see `useBackGuard`); returns
   * its remover.
   */
  addBackGuard(onBack: () => boolean, routeId: number | null): () => void {
    const entry: BackGuardEntry = { onBack, routeId };
    this.guards = [...this.guards, entry];
    return () => {
      this.guards = this.guards.filter((g) => g !== entry);
    };
  }

  /**
   * Back from Android's back key or the browser's: the newest guard that answers "handled"
   * keeps the route, else the top screen pops; on the only screen the caller leaves the app.
   */
  back(): BackOutcome {
    if (this.askGuards()) return 'guarded';
    if (!this.canPop()) return 'exit';
    this.popTop(true);
    return 'popped';
  }

  // --- Navigator ---------------------------------------------------------------------

  get currentRoute(): string | undefined {
    return this.top()?.route.name;
  }

  /** The route names on the stack, bottom first. */
  get routeNames(): string[] {
    return this.entries.filter((e) => !e.leaving).map((e) => e.route.name);
  }

  canPop(): boolean {
    return this.live().length > 1;
  }

  pushNamed(name: string): Promise<void> {
    const route = this.route(name);
    const previous = this.top();
    const done = this.enter(route, []);
    this.notify('didPush', name, previous?.route.name);
    return done;
  }

  pushReplacementNamed(name: string): Promise<void> {
    const route = this.route(name);
    const old = this.top();
    const done = this.enter(route, old ? [old] : []);
    this.notify('didReplace', name, old?.route.name);
    return done;
  }

  pushNamedAndRemoveAll(name: string): Promise<void> {
    const route = this.route(name);
    const below = this.live();
    const previous = below[below.length - 1];
    const done = this.enter(route, below);
    this.notify('didPush', name, previous?.route.name);
    for (const e of [...below].reverse()) this.notify('didRemove', e.route.name, name);
    return done;
  }

  pop(): void {
    if (this.canPop()) this.popTop(true);
  }

  // --- swipe back --------------------------------------------------------------------

  canSwipeBack(): boolean {
    const top = this.top();
    return !!top && !top.moving && top.route.kind === 'cupertino' && this.canPop();
  }

  /** The ids of the screen following the finger and of the one below it. */
  beginSwipe(): { topId: number; belowId: number } | null {
    if (!this.canSwipeBack()) return null;
    const live = this.live();
    const top = live[live.length - 1];
    this.update(top.id, { moving: true });
    return { topId: top.id, belowId: live[live.length - 2].id };
  }

  endSwipe(popped: boolean): void {
    const top = this.top();
    if (!top) return;
    if (popped) this.popTop(false);
    else this.update(top.id, { moving: false });
  }

  // --- internals ---------------------------------------------------------------------

  private askGuards(): boolean {
    const topId = this.top()?.id;
    for (const guard of [...this.guards].reverse()) {
      if (guard.routeId !== null && guard.routeId !== topId) continue;
      try {
        if (guard.onBack()) return true;
      } catch (error) {
        // A failing guard is "not mine"; its failure still reaches the error guard.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
    return false;
  }

  private onHistoryPop(): void {
    const history = this.history;
    if (!history) return;
    const was = this.at;
    const at = positionOf(history.state);
    // A late event of a move whose place was already taken in.
    if (at === was) return;
    this.at = at;
    if (this.arrived && at === this.arrivalAt) {
      this.arrived();
      return;
    }
    // Back by one or more entries; Forward (there is nothing ahead but stale entries) only
    // brings the history back in step, so it never pops or shows anything new.
    for (let steps = was - at; steps > 0; steps--) {
      if (this.back() === 'exit') {
        history.go(-1);
        return;
      }
    }
    this.syncHistory();
  }

  /**
   * Brings the history in step with the stack: the browser sits on the top screen's spare
   * entry, one above that screen's own. Pushes and replaces are immediate; a `go` is not, so
   * nothing else touches the history until it has arrived, and the walk then goes on from
   * wherever it arrived. Entries left ahead are stale; Forward onto one only comes back.
   */
  private syncHistory(): void {
    const history = this.history;
    if (!history || this.arrived) return;
    const depth = this.live().length - 1;
    const spare: HistoryMark = { qvDepth: depth, qvSpare: true };
    const at = positionOf(history.state);
    this.at = at;
    if (at === depth + 1) {
      // After a Back the top screen's own entry, now above the stack, becomes its spare.
      if (!isSpareOf(history.state, depth)) history.replaceState(spare, '');
      return;
    }
    if (at <= depth) {
      // Entries below are right by construction; this one and those above are rewritten.
      history.replaceState({ qvDepth: at } satisfies HistoryMark, '');
      for (let k = at + 1; k <= depth; k++) history.pushState({ qvDepth: k } satisfies HistoryMark, '');
      history.pushState(spare, '');
      this.at = depth + 1;
      return;
    }
    // Too deep: back to the spare's place, then on from there, unless it would not move.
    void this.go(history, depth + 1 - at).then(() => {
      if (this.history === history && positionOf(history.state) !== at) this.syncHistory();
    });
  }

  private go(history: HistoryLike, delta: number): Promise<void> {
    this.arrivalAt = this.at + delta;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => this.arrived?.(), GO_TIMEOUT_MS);
      this.arrived = () => {
        clearTimeout(timer);
        this.arrived = null;
        resolve();
      };
      history.go(delta);
    });
  }

  private popTop(animate: boolean): void {
    const live = this.live();
    const top = live[live.length - 1];
    const below = live[live.length - 2];
    this.update(top.id, { moving: true, leaving: true });
    this.notify('didPop', top.route.name, below?.route.name);
    if (!animate) {
      this.remove(top.id);
      return;
    }
    this.motions.push({
      direction: 'back',
      topId: top.id,
      belowId: below?.id,
      route: top.route,
      done: () => this.remove(top.id),
    });
    this.emit();
  }

  /** Pushes a screen of `route`; `replaced` leave the stack at once and go once it is in. */
  private enter(route: RouteDef, replaced: readonly StackEntry[]): Promise<void> {
    const below = this.top();
    const entry = this.makeEntry(route, true);
    const gone = new Set(replaced.map((e) => e.id));
    this.entries = [...this.entries.map((e) => (gone.has(e.id) ? { ...e, leaving: true } : e)), entry];
    return new Promise<void>((resolve) => {
      this.motions.push({
        direction: 'forward',
        topId: entry.id,
        belowId: below?.id,
        route,
        done: () => {
          this.update(entry.id, { moving: false });
          for (const id of gone) this.remove(id);
          resolve();
        },
      });
      this.emit();
    });
  }

  private route(name: string): RouteDef {
    const route = generateRoute(name);
    if (!route) throw new Error(`No route named ${name}`);
    return route;
  }

  private makeEntry(route: RouteDef, moving: boolean): StackEntry {
    return { id: this.nextId++, route, moving, leaving: false };
  }

  private live(): StackEntry[] {
    return this.entries.filter((e) => !e.leaving);
  }

  private top(): StackEntry | undefined {
    const live = this.live();
    return live[live.length - 1];
  }

  private update(id: number, change: Partial<Pick<StackEntry, 'moving' | 'leaving'>>): void {
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, ...change } : e));
    this.emit();
  }

  private remove(id: number): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
  }

  private emit(): void {
    this.syncHistory();
    for (const listener of [...this.listeners]) listener();
  }

  private notify(kind: keyof NavigatorObserver, route: string, other: string | undefined): void {
    for (const observer of this.observers) {
      try {
        observer[kind]?.(route, other);
      } catch (error) {
        // An observer's failure must not break navigation; it still reaches the error guard.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
