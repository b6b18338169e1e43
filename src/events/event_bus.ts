import mitt, { type Emitter } from 'mitt';

 
type EventType<E> = abstract new (...args: any[]) => E;
type Handler = (event: unknown) => void;

export interface Subscription {
  cancel(): void;
}

/**
 * Typed events by class. Delivery is asynchronous: handlers run after the firing code has
 * returned; an event reaches only the handlers subscribed when it was fired and still
 * subscribed when it is delivered.
 */
export class EventBus {
  private readonly emitter: Emitter<Record<string, unknown>> = mitt();
  private readonly keys = new Map<EventType<unknown>, string>();

  private key(type: EventType<unknown>): string {
    let key = this.keys.get(type);
    if (key === undefined) {
      key = `${type.name}#${this.keys.size}`;
      this.keys.set(type, key);
    }
    return key;
  }

  on<E>(type: EventType<E>, handler: (event: E) => void): Subscription {
    const key = this.key(type);
    // A wrapper per subscription, so subscribing one function twice gives two deliveries
    // and cancelling one leaves the other.
    const wrapper: Handler = (event) => handler(event as E);
    this.emitter.on(key, wrapper);
    return { cancel: () => this.emitter.off(key, wrapper) };
  }

  fire(event: object): void {
    const key = this.key(event.constructor as EventType<unknown>);
    const current = this.emitter.all.get(key) as Handler[] | undefined;
    if (!current?.length) return;
    const targets = [...current];
    queueMicrotask(() => {
      const live = (this.emitter.all.get(key) ?? []) as Handler[];
      for (const handler of targets) {
        if (!live.includes(handler)) continue;
        try {
          handler(event);
        } catch (error) {
          // One failing subscriber must not keep the event from the others; the failure
          // still reaches the uncaught-error guard.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }
}

/** The process-wide event bus. */
export const eventBus = new EventBus();
