// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any class, whatever its constructor takes
export type EventType<T> = abstract new (...args: any[]) => T;

type Listener = (event: unknown) => void;

interface Subscription {
  matches: (event: unknown) => boolean;
  listener: Listener;
  active: boolean;
}

interface Queued {
  event: unknown;
  to: Subscription[];
}

/**
 * The in-process event bus. A listener asks for one class and gets every later event that is an
 * instance of it (a boolean by its type). Firing only queues: listeners run in a later task, in
 * firing order, so a sender has always gone on before anyone hears it.
 */
export class EventBus {
  private subscriptions: Subscription[] = [];
  private readonly queue: Queued[] = [];
  private scheduled = false;

  on(type: BooleanConstructor, listener: (event: boolean) => void): () => void;
  on<T>(type: EventType<T>, listener: (event: T) => void): () => void;
  on(type: BooleanConstructor | EventType<unknown>, listener: (event: never) => void): () => void {
    const matches =
      type === Boolean
        ? (e: unknown) => typeof e === 'boolean'
        : (e: unknown) => e instanceof (type as EventType<unknown>);
    const sub: Subscription = { matches, listener: listener as Listener, active: true };
    this.subscriptions.push(sub);
    return () => {
      sub.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== sub);
    };
  }

  /** Queues the event for the listeners of its class at this moment; returns at once. */
  fire(event: unknown): void {
    const to = this.subscriptions.filter((s) => s.matches(event));
    if (to.length === 0) return;
    this.queue.push({ event, to });
    if (!this.scheduled) {
      this.scheduled = true;
      setTimeout(() => this.deliver(), 0);
    }
  }

  private deliver(): void {
    this.scheduled = false;
    // Events fired by listeners join the end of the queue and go in a later task.
    const batch = this.queue.splice(0);
    for (const { event, to } of batch) {
      for (const sub of to) {
        if (!sub.active) continue;
        try {
          sub.listener(event);
        } catch (e) {
          // One failing listener does not keep the event from the others.
          setTimeout(() => {
            throw e;
          }, 0);
        }
      }
    }
  }

  get listenerCount(): number {
    return this.subscriptions.length;
  }
}

let bus: EventBus | undefined;

export class ApplicationEvent {
  /** The one bus of the application, made on first use. */
  static get event(): EventBus {
    bus ??= new EventBus();
    return bus;
  }

  /** Forgets the bus and what it had queued (tests). */
  static reset(): void {
    bus = undefined;
  }
}
