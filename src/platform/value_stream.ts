// Streams of values with a current one: what players and controllers report through.

/** A stop handle of a stream subscription; awaiting it guarantees no further calls. */
export interface Subscription {
  cancel(): Promise<void>;
}

/**
 * A stream that remembers its latest value: a new subscriber gets it at once (synchronously,
 * inside `subscribe`), then every later value in order.
 */
export interface ValueStream<T> {
  readonly value: T;
  subscribe(listener: (value: T) => void): Subscription;
}

/** A writable `ValueStream`; values equal to the current one (by `same`) are not repeated. */
export class ValueSubject<T> implements ValueStream<T> {
  private listeners = new Set<(value: T) => void>();
  constructor(
    private current: T,
    private readonly same: (a: T, b: T) => boolean = Object.is,
  ) {}

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    if (this.same(this.current, value)) return;
    this.current = value;
    // A copy: a listener may subscribe or cancel while we deliver.
    for (const l of [...this.listeners]) if (this.listeners.has(l)) l(value);
  }

  subscribe(listener: (value: T) => void): Subscription {
    this.listeners.add(listener);
    listener(this.current);
    return {
      cancel: async () => {
        this.listeners.delete(listener);
      },
    };
  }
}
