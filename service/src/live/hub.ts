/**
 * Who is connected and how to reach them. The in-process hub serves one instance; a shared one
 * (Redis) routes the same calls across instances.
 */
export interface LiveHub {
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

export class LocalHub implements LiveHub {
  private readonly connections = new Map<string, Set<LiveConnection>>();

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
  }
}
