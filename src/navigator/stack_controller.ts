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

const HISTORY_KEY = 'qvDepth';

/**
 * The app's page stack. Every push builds a new screen, screens below the top stay alive,
 * and the browser's history follows the stack so its back button (and Android's, which
 * walks the web view's history) acts as the app's back.
 */
export class StackController implements Navigator {
  private entries: StackEntry[];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private motions: PendingMotion[] = [];
  private history: HistoryLike | null = null;
  /** History entries pushed above the app's base entry. */
  private depth = 0;
  /** Pop events we caused ourselves and must not act on. */
  private ignorePops = 0;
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

  takeMotions(): PendingMotion[] {
    const motions = this.motions;
    this.motions = [];
    return motions;
  }

  /** Tells the observers of the first screen, once however often the view mounts. */
  reportInitial(): void {
    if (this.initialReported) return;
    this.initialReported = true;
    this.notify('didPush', this.entries[0].route.name, undefined);
  }

  attachHistory(
    history: HistoryLike,
    target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  ): () => void {
    this.history = history;
    // A reload starts the app again at its first route: whatever depth the page was
    // left at, this entry becomes the base.
    history.replaceState({ [HISTORY_KEY]: 0 }, '');
    this.depth = 0;
    const onPop = () => this.onHistoryPop();
    target.addEventListener('popstate', onPop);
    return () => {
      target.removeEventListener('popstate', onPop);
      if (this.history === history) this.history = null;
    };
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
    if (this.history) {
      this.depth += 1;
      this.history.pushState({ [HISTORY_KEY]: this.depth }, '');
    }
    const done = this.enter(route, () => undefined);
    this.notify('didPush', name, previous?.route.name);
    return done;
  }

  pushReplacementNamed(name: string): Promise<void> {
    const route = this.route(name);
    const old = this.top();
    const done = this.enter(route, () => {
      if (old) this.remove(old.id);
    });
    this.notify('didReplace', name, old?.route.name);
    return done;
  }

  pushNamedAndRemoveAll(name: string): Promise<void> {
    const route = this.route(name);
    const below = this.live();
    const previous = below[below.length - 1];
    if (this.history && this.depth > 0) {
      this.ignorePops += 1;
      this.history.go(-this.depth);
      this.depth = 0;
    }
    const done = this.enter(route, () => {
      for (const e of below) this.remove(e.id);
    });
    this.notify('didPush', name, previous?.route.name);
    for (const e of [...below].reverse()) this.notify('didRemove', e.route.name, name);
    return done;
  }

  pop(): void {
    if (!this.canPop()) return;
    if (this.history && this.depth > 0) {
      // The history's pop event pops the screen, so both stay in step.
      this.history.go(-1);
      return;
    }
    this.popTop(true);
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
    if (!popped) {
      this.update(top.id, { moving: false });
      return;
    }
    if (this.history && this.depth > 0) {
      this.ignorePops += 1;
      this.depth -= 1;
      this.history.go(-1);
    }
    this.popTop(false);
  }

  // --- internals ---------------------------------------------------------------------

  private onHistoryPop(): void {
    if (this.ignorePops > 0) {
      this.ignorePops -= 1;
      return;
    }
    if (!this.canPop()) return;
    this.depth = Math.max(0, this.depth - 1);
    this.popTop(true);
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

  private enter(route: RouteDef, then: () => void): Promise<void> {
    const below = this.top();
    const entry = this.makeEntry(route, true);
    this.entries = [...this.entries, entry];
    return new Promise<void>((resolve) => {
      this.motions.push({
        direction: 'forward',
        topId: entry.id,
        belowId: below?.id,
        route,
        done: () => {
          this.update(entry.id, { moving: false });
          then();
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
