import { Control } from './control';
import { Holds } from './hold';
import { createSeed, type SampleData } from './seed';
import type { SampleSettings } from './settings';

export interface IssuedToken {
  user: string;
  expired: boolean;
}

/** Everything the sample service keeps in memory; `reset` returns it to the seed. */
export class SampleState {
  data: SampleData = createSeed();
  control = new Control();
  /** Requests held until a burst of them has arrived. */
  holds = new Holds();
  /** Bearer access tokens the service has issued. */
  accessTokens = new Map<string, IssuedToken>();
  /** Extra state of feature route modules, reset with the rest. */
  extra = new Map<string, unknown>();

  constructor(readonly settings: SampleSettings) {}

  reset(): void {
    this.data = createSeed();
    this.control.clear();
    this.holds.clear();
    this.accessTokens.clear();
    this.extra.clear();
  }

  /** Per-module state, made on first use after each reset. */
  slot<T>(key: string, make: () => T): T {
    if (!this.extra.has(key)) this.extra.set(key, make());
    return this.extra.get(key) as T;
  }
}
