/**
 * What code outside React may do with the app's page stack. The router shell sets it when
 * it mounts; until then `NavigatorKey.currentState` is null.
 */
export interface Navigator {
  /** The name of the route on top of the stack. */
  readonly currentRoute: string | undefined;
  /** Pushes a new screen of `route` on top of the current one. */
  pushNamed(route: string): Promise<void>;
  /** Replaces the top screen with a new screen of `route`. */
  pushReplacementNamed(route: string): Promise<void>;
  /** Pushes `route` and removes every screen below it. */
  pushNamedAndRemoveAll(route: string): Promise<void>;
  canPop(): boolean;
  pop(): void;
}

/** The handle of the app's navigator, usable by middleware and services. */
export class NavigatorKey {
  currentState: Navigator | null = null;
}
