export type Subscription = { cancel(): void };

/** A stream of values to any number of subscribers; values sent after `close` go nowhere. */
export class Broadcast<T> {
  private _subscribers: ((value: T) => void)[] = [];
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  listen(onValue: (value: T) => void): Subscription {
    if (this._closed) return { cancel: () => undefined };
    this._subscribers.push(onValue);
    return {
      cancel: () => {
        this._subscribers = this._subscribers.filter((subscriber) => subscriber !== onValue);
      },
    };
  }

  add(value: T): void {
    if (this._closed) return;
    for (const subscriber of [...this._subscribers]) subscriber(value);
  }

  close(): void {
    this._closed = true;
    this._subscribers = [];
  }
}
