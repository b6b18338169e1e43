// @vitest-environment jsdom
// Against jsdom's real history: its go() moves later, fires its pop event when it arrives, and
// keeps forward entries, as a browser's does.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackController, type NavigatorObserver } from './stack_controller';

/**
 * Undoes the latest `attachHistory`. It is not cleared after use, so the next test's `open` calls
 * it a second time, and detaching has to bear being repeated.
 */
let detach: (() => void) | null = null;
afterEach(() => detach?.());

/**
 * Builds a controller on the shared jsdom history, with an observer that writes what it is told
 * into `log`, and returns the helpers that drive the two and wait for them.
 */
function setupStack() {
  const log: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${r} over ${p}`),
    didReplace: (r, o) => log.push(`replace ${o} by ${r}`),
    didPop: (r, p) => log.push(`pop ${r} back to ${p}`),
    didRemove: (r) => log.push(`remove ${r}`),
  };
  // Also serves as a reload: the old controller lets go of the history first, so that two do not
  // answer the same pop event, while the history keeps its entries and state for the new one to
  // find.
  const open = () => {
    detach?.();
    const stack = new StackController('/splash', [observer]);
    detach = stack.attachHistory(window.history, window);
    return stack;
  };
  // A reload swaps `ctx.stack`, so the helpers and tests read it from here when they need it; a
  // reference kept from before would drive the detached controller.
  const ctx = { stack: open(), log };
  /**
   * Lets jsdom's queued history moves (two tasks each) and their answers run, and the motions
   * the view would run, until stack and history agree.
   */
  const settle = async () => {
    // Without these turns the check below could pass too early: just after `history.back()`
    // neither the history nor the stack has moved yet, so they still agree on the old depth.
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
    await vi.waitFor(
      () => {
        // No navigator is mounted here to run the motions, so they are finished by hand, again on
        // each try because a late history answer may have queued another.
        ctx.stack.takeMotions().forEach((m) => m.done());
        // The jsdom page's first entry is the app's base: one entry per screen, then the spare
        // (entries ahead may be left, stale).
        const depth = ctx.stack.routeNames.length - 1;
        expect(history.state).toEqual({ qvDepth: depth, qvSpare: true });
        // With `/splash` and `/home` the depth is 1 and at least 3 entries are needed: the base,
        // the one for `/home` and the spare.
        expect(history.length).toBeGreaterThanOrEqual(depth + 2);
      },
      { timeout: 2000, interval: 5 },
    );
  };
  const run = (step: string) => {
    // A step is an operation and, for pushes and replaces, a route name: `push /home` splits into
    // both, while `pop` leaves `route` undefined. `back` goes through the browser's history, `key`
    // straight to the controller.
    const [op, route] = step.split(' ');
    const { stack } = ctx;
    if (op === 'push') void stack.pushNamed(route);
    else if (op === 'replace') void stack.pushReplacementNamed(route);
    else if (op === 'removeAll') void stack.pushNamedAndRemoveAll(route);
    else if (op === 'pop') stack.pop();
    else if (op === 'back') history.back();
    else if (op === 'forward') history.forward();
    else if (op === 'key') stack.back();
    else if (op === 'reload') ctx.stack = open();
    else throw new Error(step);
  };
  return { ctx, log, settle, run };
}

describe('StackController and the real history', () => {
  // Each row: steps, those joined by " & " in one go. After each step the history sits on the
  // top screen's entry; at the end, each Back pops exactly one screen down to the first.
  it.each([
    [
      'Back then Forward never pops a second screen',
      'push /home; push /settings; back; forward',
      ['/splash', '/home'],
    ],
    ['Back and Forward at once', 'push /home; push /settings; back & forward', ['/splash', '/home']],
    [
      'a push right after clearing the stack keeps its Back',
      'push /home; push /settings; removeAll /login & push /loginwebview; back',
      ['/login'],
    ],
    [
      'the app pops walk the history back',
      'push /home; push /pr/details & push /issue/details; pop; pop',
      ['/splash', '/home'],
    ],
    ['a replace keeps the depth', 'push /home; replace /settings; back', ['/splash']],
    ['the back key pops like Back', 'push /home; push /settings; key; back', ['/splash']],
    [
      'a push while a pop walks back',
      'push /home; push /settings; pop & push /issue/details',
      ['/splash', '/home', '/issue/details'],
    ],
    [
      'a reload starts again at the base',
      'push /home; push /settings; reload; push /home; back',
      ['/splash'],
    ],
    [
      'a reload then a push at once',
      'push /home; push /settings; reload & push /settings',
      ['/splash', '/settings'],
    ],
  ])('%s', async (_name, steps, want) => {
    const { ctx, settle, run } = setupStack();
    // The rows share one jsdom history, so the new controller may start on entries left by the row
    // before and must settle at its base first.
    await settle();
    for (const step of steps.split('; ')) {
      // Steps joined by " & " run in the same turn, before any history move they ask for can
      // arrive; that overlap is what those rows are about.
      step.split(' & ').forEach(run);
      await settle();
    }
    expect(ctx.stack.routeNames).toEqual(want);
    // For three screens this runs with depth 2, then 1, leaving two screens and then one. The
    // Forward after each Back must not bring the popped screen back or pop another. A single
    // screen skips the loop.
    for (let depth = want.length - 1; depth > 0; depth--) {
      run('back');
      await settle();
      expect(ctx.stack.routeNames).toEqual(want.slice(0, depth));
      run('forward');
      await settle();
      expect(ctx.stack.routeNames).toEqual(want.slice(0, depth));
    }
  });

  it('replaces the splash with login, then clears the stack for home, telling the observers', async () => {
    const { ctx, log, settle, run } = setupStack();
    ctx.stack.reportInitial();
    // The second call must add nothing: the log below holds the push of `/splash` once.
    ctx.stack.reportInitial();
    for (const step of ['replace /login', 'push /loginwebview', 'removeAll /home']) {
      run(step);
      await settle();
    }
    expect(ctx.stack.routeNames).toEqual(['/home']);
    expect(ctx.stack.canPop()).toBe(false);
    // Clearing the stack reports the new screen first, over the one that was on top, and then the
    // removed ones from the top down.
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
    const { ctx, settle } = setupStack();
    void ctx.stack.pushNamed('/issue/details');
    void ctx.stack.pushNamed('/issue/details');
    await settle();
    const entries = ctx.stack.snapshot();
    expect(entries.map((e) => e.route.name)).toEqual(['/splash', '/issue/details', '/issue/details']);
    // Names repeat but ids do not. The navigator uses the id as the React key, so a shared one
    // would mix up the two screens.
    expect(new Set(entries.map((e) => e.id)).size).toBe(3);
  });

  it('a completed swipe pops once, and the history follows', async () => {
    const { ctx, settle } = setupStack();
    void ctx.stack.pushNamed('/home');
    void ctx.stack.pushNamed('/commit/details');
    await settle();
    expect(ctx.stack.beginSwipe()).not.toBeNull();
    ctx.stack.endSwipe(true);
    await settle();
    // Had the history's own step back been taken for another Back, `/home` would be gone as well.
    expect(ctx.stack.routeNames).toEqual(['/splash', '/home']);
  });

  it("Back asks the top screen's guards, newest first, and an overlay's above them", async () => {
    const { ctx, settle, run } = setupStack();
    run('push /home');
    await settle();
    const home = ctx.stack.snapshot()[1].id;
    const asked: string[] = [];
    let folders = 2;
    // Handles Back while `folders` is above zero, counting down with each asking: true at 2, true
    // at 1, false at 0, when the screen itself pops.
    ctx.stack.addBackGuard(() => (asked.push('path bar'), folders-- > 0), home);
    const removeSheet = ctx.stack.addBackGuard(() => (asked.push('sheet'), true), home);
    run('back');
    await settle();
    removeSheet();
    run('back');
    await settle();
    expect(ctx.stack.routeNames).toEqual(['/splash', '/home']);
    run('push /settings');
    await settle();
    // The home screen's guard is not asked while it is covered; a dialog's is.
    const removeDialog = ctx.stack.addBackGuard(() => (asked.push('dialog'), true), null);
    // Registered with a null route id, the dialog's guard belongs to no screen and is asked
    // whichever one is on top.
    expect(ctx.stack.back()).toBe('guarded');
    removeDialog();
    expect(ctx.stack.back()).toBe('popped');
    await settle();
    // `/home` is on top again, so its guard is back in turn: it uses up the last folder here,
    // declines the next Back, and `/splash`, alone and without guards, gives `exit`.
    expect(ctx.stack.back()).toBe('guarded');
    expect(ctx.stack.back()).toBe('popped');
    expect(ctx.stack.back()).toBe('exit');
    expect(asked).toEqual(['sheet', 'path bar', 'dialog', 'path bar', 'path bar']);
  });

  it('refuses a route name the table does not have', () => {
    // The name is looked up in the constructor, so the error comes at once, before any history is
    // attached.
    expect(() => new StackController('/nowhere')).toThrow('No route named /nowhere');
  });
});
