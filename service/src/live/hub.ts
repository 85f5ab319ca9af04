/** A keyed collection of live records (queue places, invitations, matches, games). */
export interface LiveTable<T> {
  put(key: string, value: T): Promise<void>;
  get(key: string): Promise<T | undefined>;
  /** Removes and answers the record; only one caller gets it when several race for it. */
  take(key: string): Promise<T | undefined>;
  all(): Promise<T[]>;
}

/**
 * Who is connected, how to reach them, and the live records every instance must see alike. The
 * in-process hub serves one instance; a shared one (Redis) answers the same calls across instances.
 */
export interface LiveHub {
  table<T>(name: string): LiveTable<T>;
  attach(userId: string, connection: LiveConnection): void;
  detach(userId: string, connection: LiveConnection): void;
  /** Sends to every open connection of the user; false when the user has none. */
  deliver(userId: string, type: string, data?: Record<string, unknown>): Promise<boolean>;
  isOnline(userId: string): Promise<boolean>;
  close(): Promise<void>;
}

export interface LiveConnection {
  send(text: string): void;
}

class MemoryTable<T> implements LiveTable<T> {
  private readonly rows = new Map<string, T>();

  async put(key: string, value: T): Promise<void> {
    // Stored as a copy so that records behave as they would in a shared store.
    this.rows.set(key, structuredClone(value));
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

  async all(): Promise<T[]> {
    return [...this.rows.values()].map((row) => structuredClone(row));
  }
}

export class LocalHub implements LiveHub {
  private readonly connections = new Map<string, Set<LiveConnection>>();
  private readonly tables = new Map<string, MemoryTable<unknown>>();

  table<T>(name: string): LiveTable<T> {
    let table = this.tables.get(name);
    if (!table) this.tables.set(name, (table = new MemoryTable<unknown>()));
    return table as LiveTable<T>;
  }

  attach(userId: string, connection: LiveConnection): void {
    let set = this.connections.get(userId);
    if (!set) this.connections.set(userId, (set = new Set()));
    set.add(connection);
  }

  detach(userId: string, connection: LiveConnection): void {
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

  async close(): Promise<void> {
    this.connections.clear();
    this.tables.clear();
  }
}
