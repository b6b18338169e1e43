 
export type Token<T> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazy'; factory: () => unknown; instance?: unknown; made: boolean };

/**
 * Looks services up by their type. A singleton is made at registration, a lazy singleton
 * at its first lookup. Registering a type again replaces it (tests register fakes so).
 */
export class ServiceLocator {
  private readonly entries = new Map<Token<unknown>, Entry>();

  registerSingleton<T>(type: Token<T>, instance: T): void {
    this.entries.set(type, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(type: Token<T>, factory: () => T): void {
    this.entries.set(type, { kind: 'lazy', factory, made: false });
  }

  isRegistered<T>(type: Token<T>): boolean {
    return this.entries.has(type);
  }

  get<T>(type: Token<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered in the service locator`);
    if (entry.kind === 'lazy' && !entry.made) {
      entry.instance = entry.factory();
      entry.made = true;
    }
    return entry.instance as T;
  }

  /** Forgets every registration; for tests. */
  reset(): void {
    this.entries.clear();
  }
}

/**
 * The one service locator of the app. It lives here, apart from `setup`, so the services
 * that look others up (the interceptors) need not import the module that makes them.
 */
export const sl = new ServiceLocator();
