import { describe, expect, it } from 'vitest';
import { StackController, type NavigatorObserver } from './stack_controller';

/** A history like the browser's: entries, an index and asynchronous pop events. */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  private listener: (() => void) | null = null;
  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }
  replaceState(data: unknown) {
    this.entries[this.index] = data;
  }
  go(delta: number) {
    this.index = Math.max(0, this.index + delta);
    queueMicrotask(() => this.listener?.());
  }
  addEventListener(_: string, l: () => void) {
    this.listener = l;
  }
  removeEventListener() {
    this.listener = null;
  }
}

const tick = () => new Promise<void>((r) => setTimeout(r, 0));

function setupStack() {
  const log: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${r} over ${p}`),
    didReplace: (r, o) => log.push(`replace ${o} by ${r}`),
    didPop: (r, p) => log.push(`pop ${r} back to ${p}`),
    didRemove: (r) => log.push(`remove ${r}`),
  };
  const stack = new StackController('/splash', [observer]);
  const history = new FakeHistory();
  stack.attachHistory(history, history as never);
  // The view runs each motion; here they end at once.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      stack.takeMotions().forEach((m) => m.done());
      await tick();
    }
  };
  return { stack, history, log, settle };
}

describe('StackController', () => {
  it('replaces the splash with login, then clears the stack for home', async () => {
    const { stack, log, settle } = setupStack();
    stack.reportInitial();
    stack.reportInitial();
    void stack.pushReplacementNamed('/login');
    await settle();
    expect(stack.routeNames).toEqual(['/login']);
    void stack.pushNamed('/loginwebview');
    await settle();
    void stack.pushNamedAndRemoveAll('/home');
    await settle();
    expect(stack.routeNames).toEqual(['/home']);
    expect(stack.canPop()).toBe(false);
    expect(log).toEqual([
      'push /splash over undefined',
      'replace /splash by /login',
      'push /loginwebview over /login',
      'push /home over /loginwebview',
      'remove /loginwebview',
      'remove /login',
    ]);
  });

  it('builds a new screen for every push of the same route', async () => {
    const { stack, settle } = setupStack();
    void stack.pushNamed('/issue/details');
    void stack.pushNamed('/issue/details');
    await settle();
    const entries = stack.snapshot();
    expect(entries.map((e) => e.route.name)).toEqual(['/splash', '/issue/details', '/issue/details']);
    expect(new Set(entries.map((e) => e.id)).size).toBe(3);
  });

  it("the browser's back pops the top screen, and the app's back walks the history", async () => {
    const { stack, history, log, settle } = setupStack();
    void stack.pushNamed('/home');
    void stack.pushNamed('/settings');
    await settle();
    expect(history.index).toBe(2);
    history.go(-1);
    await settle();
    expect(stack.routeNames).toEqual(['/splash', '/home']);
    stack.pop();
    await settle();
    expect(stack.routeNames).toEqual(['/splash']);
    expect(history.index).toBe(0);
    expect(log.slice(-2)).toEqual(['pop /settings back to /home', 'pop /home back to /splash']);
  });

  it('after clearing the stack the history is back at its base, so back leaves the app', async () => {
    const { stack, history, settle } = setupStack();
    void stack.pushNamed('/home');
    void stack.pushNamed('/pr/details');
    await settle();
    void stack.pushNamedAndRemoveAll('/login');
    await settle();
    expect(history.index).toBe(0);
    expect(stack.routeNames).toEqual(['/login']);
    void stack.pushNamed('/loginwebview');
    await settle();
    history.go(-1);
    await settle();
    expect(stack.routeNames).toEqual(['/login']);
  });

  it('refuses a route name the table does not have', () => {
    expect(() => new StackController('/nowhere')).toThrow('No route named /nowhere');
  });

  it('a completed swipe pops without a second pop from the history', async () => {
    const { stack, history, settle } = setupStack();
    void stack.pushNamed('/home');
    void stack.pushNamed('/commit/details');
    await settle();
    expect(stack.beginSwipe()).not.toBeNull();
    stack.endSwipe(true);
    await settle();
    expect(stack.routeNames).toEqual(['/splash', '/home']);
    expect(history.index).toBe(1);
  });
});
