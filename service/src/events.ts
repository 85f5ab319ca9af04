/** What REST requests tell the live channel about, and what each event carries. */
export interface QuizEvents {
  answer_judged: { sessionId: string; userId: string; completed: number; at: number };
  player_finished: { sessionId: string; userId: string };
  player_left: { sessionId: string; userId: string };
  account_deleted: { userId: string };
  signed_out: { userId: string; tokenHash: string };
}

type Handler<T> = (payload: T) => Promise<void>;

/**
 * Typed events whose handlers are awaited, so a request answers only after the players it concerns
 * have been told. A handler's failure is reported, never passed back to the request: what the
 * request stored stands.
 */
export class EventBus<E extends object> {
  private readonly handlers = new Map<keyof E, Handler<never>[]>();

  constructor(private readonly onError: (error: unknown, type: keyof E) => void) {}

  on<K extends keyof E>(type: K, handler: Handler<E[K]>): void {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler as Handler<never>]);
  }

  async emit<K extends keyof E>(type: K, payload: E[K]): Promise<void> {
    const handlers = (this.handlers.get(type) ?? []) as Handler<E[K]>[];
    await Promise.all(handlers.map((handler) => handler(payload).catch((error) => this.onError(error, type))));
  }
}
