// Holding requests until a number of them have arrived, so a test can make a burst of
// requests reach the service's handlers at the same moment.
import { errorReply, readJson, route, type Route } from './http';

export interface HoldSpec {
  /** A regular expression matched against the request path (without the query). */
  path: string;
  method?: string;
  /** How many matching requests to hold; all are let through when the last one arrives. */
  count: number;
}

interface Hold {
  path: RegExp;
  method?: string;
  count: number;
  waiting: (() => void)[];
}

export class Holds {
  private holds: Hold[] = [];

  add(spec: HoldSpec): void {
    this.holds.push({
      path: new RegExp(spec.path),
      method: spec.method?.toUpperCase(),
      count: spec.count,
      waiting: [],
    });
  }

  /** Resolves at once for a request no hold matches; otherwise when its hold is full. */
  wait(method: string, path: string): Promise<void> {
    const h = this.holds.find((x) => (!x.method || x.method === method) && x.path.test(path));
    if (!h) return Promise.resolve();
    return new Promise((ok) => {
      h.waiting.push(ok);
      if (h.waiting.length >= h.count) this.release(h);
    });
  }

  /** Lets every held request through and forgets the holds. */
  clear(): void {
    for (const h of [...this.holds]) this.release(h);
  }

  private release(h: Hold): void {
    this.holds = this.holds.filter((x) => x !== h);
    for (const go of h.waiting) go();
  }
}

/** POST /__control/hold {path, method?, count}: hold matching requests until `count` have arrived. */
export function holdRoutes(holds: Holds): Route[] {
  return [
    route('POST', '/__control/hold', (ctx) => {
      const spec = readJson(ctx) as Partial<HoldSpec> | undefined;
      if (!spec || typeof spec.path !== 'string' || !Number.isInteger(spec.count) || spec.count! < 1)
        return errorReply(400, 'hold needs a path and a count of at least 1');
      holds.add(spec as HoldSpec);
      return { status: 204 };
    }),
  ];
}
