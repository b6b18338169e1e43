/*
 * Pins down when the bus delivers and to whom. Delivery happens in a microtask after `fire`, so
 * each test records calls, lets the queue drain and then compares.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';
import { HeaderInteractionEvent, TabChangedEvent } from './events';

/**
 * A timer runs after all queued microtasks, including those that delivery itself queues.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers after the firing code has returned, to every subscriber of the type only', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(TabChangedEvent, (e) => seen.push(`a${e.index}`));
    bus.on(TabChangedEvent, (e) => seen.push(`b${e.index}`));
    bus.on(HeaderInteractionEvent, () => seen.push('header'));
    bus.fire(new TabChangedEvent(2));
    // Marks the end of the synchronous part; it must come before both deliveries.
    seen.push('fired');
    await flush();
    expect(seen).toEqual(['fired', 'a2', 'b2']);
  });

  it.each([
    ['subscribed after the event was fired', true],
    ['cancelled before delivery', false],
  ])('gives nothing to a subscriber %s', async (_, subscribeLate) => {
    const bus = new EventBus();
    const handler = vi.fn();
    if (subscribeLate) {
      bus.fire(new TabChangedEvent(1));
      bus.on(TabChangedEvent, handler);
    } else {
      const sub = bus.on(TabChangedEvent, handler);
      bus.fire(new TabChangedEvent(1));
      // The handler is already among the event's targets, so only the second check at delivery
      // time can drop it.
      sub.cancel();
    }
    await flush();
    expect(handler).not.toHaveBeenCalled();
    // A second event shows that the late subscriber does work and that the cancelled one stays
    // cancelled.
    bus.fire(new TabChangedEvent(3));
    await flush();
    expect(handler.mock.calls.map(([e]) => e.index)).toEqual(subscribeLate ? [3] : []);
  });

  it('a failing subscriber does not keep the event from the next one', async () => {
    const bus = new EventBus();
    const after = vi.fn();
    const thrown: unknown[] = [];
    const onError = (e: unknown) => thrown.push(e);
    // The bus rethrows a subscriber's error in its own microtask, out of reach of a `try` around
    // `fire`, so it is collected at process level.
    process.on('uncaughtException', onError);
    try {
      bus.on(HeaderInteractionEvent, () => {
        throw new Error('boom');
      });
      bus.on(HeaderInteractionEvent, after);
      bus.fire(new HeaderInteractionEvent());
      await flush();
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(after).toHaveBeenCalledTimes(1);
    expect(thrown).toEqual([new Error('boom')]);
  });
});
