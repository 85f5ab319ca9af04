/** A keyed collection of live records (queue places, invitations, matches, games). */
export interface LiveTable<T> {
  put(key: string, value: T): Promise<void>;
  /** Stores the record only when the key has none; true when it was stored. */
  putIfAbsent(key: string, value: T): Promise<boolean>;
  get(key: string): Promise<T | undefined>;
  /** Removes and answers the record; only one caller gets it when several race for it. */
  take(key: string): Promise<T | undefined>;
  /** Removes and answers the records of every key, or of none when one is missing (one step). */
  takeAll(keys: string[]): Promise<T[] | undefined>;
  /**
   * Changes a record as one step, so that concurrent changes are never lost. `change` gets the
   * current record and answers the new one (undefined leaves it as it is); it may run more than
   * once and must not have side effects. Answers the stored record, or undefined when none exists.
   */
  update(key: string, change: (current: T) => T | undefined): Promise<T | undefined>;
  all(): Promise<T[]>;
}

export interface LiveConnection {
  /** Hash of the token the connection was opened with. */
  readonly tokenHash: string;
  send(text: string): void;
  close(code: number, reason: string): void;
}

/**
 * Who is connected, how to reach them, and the live records every instance must see alike. The
 * in-process hub serves one instance; a shared one answers the same calls across instances.
 */
export interface LiveHub {
  table<T>(name: string): LiveTable<T>;
  /** Resolves once messages for the user reach this connection. */
  attach(userId: string, connection: LiveConnection): Promise<void>;
  detach(userId: string, connection: LiveConnection): Promise<void>;
  /** Sends to every open connection of the user; false when the user has none. */
  deliver(userId: string, type: string, data?: Record<string, unknown>): Promise<boolean>;
  isOnline(userId: string): Promise<boolean>;
  /** Closes the user's connections: all of them, or those opened with one token. */
  disconnect(userId: string, options: { tokenHash?: string; code: number; reason: string }): Promise<void>;
  /** Counts one event under `key` and answers how many happened within the last `windowMs`. */
  hit(key: string, windowMs: number, now: number): Promise<number>;
  /** Takes or renews a lease for `ttlMs`; true while this instance holds it (one holder at a time). */
  lease(name: string, ttlMs: number): Promise<boolean>;
  close(): Promise<void>;
}

class MemoryTable<T> implements LiveTable<T> {
  private readonly rows = new Map<string, T>();

  async put(key: string, value: T): Promise<void> {
    // Stored as a copy so that records behave as they would in a shared store.
    this.rows.set(key, structuredClone(value));
  }

  async putIfAbsent(key: string, value: T): Promise<boolean> {
    if (this.rows.has(key)) return false;
    this.rows.set(key, structuredClone(value));
    return true;
  }

  async get(key: string): Promise<T | undefined> {
    const row = this.rows.get(key);
    return row === undefined ? undefined : structuredClone(row);
  }

  async take(key: string): Promise<T | undefined> {
    const row = this.rows.get(key);
    this.rows.delete(key);
    return row;
  }

  async takeAll(keys: string[]): Promise<T[] | undefined> {
    if (!keys.every((key) => this.rows.has(key))) return undefined;
    return keys.map((key) => {
      const row = this.rows.get(key)!;
      this.rows.delete(key);
      return row;
    });
  }

  async update(key: string, change: (current: T) => T | undefined): Promise<T | undefined> {
    const row = this.rows.get(key);
    if (row === undefined) return undefined;
    // The change works on a copy of its own, so what it answers can be stored as it is.
    const next = change(structuredClone(row));
    if (next !== undefined) this.rows.set(key, next);
    return structuredClone(next ?? row);
  }

  async all(): Promise<T[]> {
    return [...this.rows.values()].map((row) => structuredClone(row));
  }
}

export class LocalHub implements LiveHub {
  private readonly connections = new Map<string, Set<LiveConnection>>();
  private readonly tables = new Map<string, MemoryTable<unknown>>();
  private readonly hits = new Map<string, number[]>();

  table<T>(name: string): LiveTable<T> {
    let table = this.tables.get(name);
    if (!table) this.tables.set(name, (table = new MemoryTable<unknown>()));
    return table as LiveTable<T>;
  }

  async attach(userId: string, connection: LiveConnection): Promise<void> {
    let set = this.connections.get(userId);
    if (!set) this.connections.set(userId, (set = new Set()));
    set.add(connection);
  }

  async detach(userId: string, connection: LiveConnection): Promise<void> {
    const set = this.connections.get(userId);
    set?.delete(connection);
    if (set && set.size === 0) this.connections.delete(userId);
  }

  async deliver(userId: string, type: string, data: Record<string, unknown> = {}): Promise<boolean> {
    const set = this.connections.get(userId);
    if (!set || set.size === 0) return false;
    const text = JSON.stringify({ type, data });
    for (const connection of set) connection.send(text);
    return true;
  }

  async isOnline(userId: string): Promise<boolean> {
    return (this.connections.get(userId)?.size ?? 0) > 0;
  }

  async disconnect(userId: string, options: { tokenHash?: string; code: number; reason: string }): Promise<void> {
    for (const connection of [...(this.connections.get(userId) ?? [])]) {
      if (options.tokenHash === undefined || connection.tokenHash === options.tokenHash)
        connection.close(options.code, options.reason);
    }
  }

  async hit(key: string, windowMs: number, now: number): Promise<number> {
    if (this.hits.size > 10_000) {
      // Forget keys with nothing recent; one window is the longest any caller counts over.
      for (const [k, times] of this.hits) if (times.every((at) => at <= now - windowMs)) this.hits.delete(k);
    }
    const recent = (this.hits.get(key) ?? []).filter((at) => at > now - windowMs);
    recent.push(now);
    this.hits.set(key, recent);
    return recent.length;
  }

  async lease(): Promise<boolean> {
    return true;
  }

  async close(): Promise<void> {
    this.connections.clear();
    this.tables.clear();
    this.hits.clear();
  }
}
