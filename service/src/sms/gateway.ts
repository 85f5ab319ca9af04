/**
 * Delivers text messages behind one interface, so a caller need not know whether a message is
 * printed or posted. The console gateway keeps recent messages in memory, where the development
 * listing reads them; the HTTP gateway stores none and reports failure by rejecting.
 */
export interface SmsMessage {
  to: string;
  text: string;
  sent_at: string;
}

export interface SmsGateway {
  readonly name: 'console' | 'http';
  send(to: string, text: string): Promise<void>;
}

/** Development gateway: prints each message and keeps the last 100 for GET /dev/sms. */
export class ConsoleSmsGateway implements SmsGateway {
  readonly name = 'console' as const;
  private readonly outbox: SmsMessage[] = [];

  constructor(private readonly print: (line: string) => void = (line) => process.stdout.write(`${line}\n`)) {}

  async send(to: string, text: string): Promise<void> {
    this.outbox.push({ to, text, sent_at: new Date().toISOString() });
    if (this.outbox.length > 100) this.outbox.shift();
    this.print(`[sms to ${to}] ${text}`);
  }

  messages(): SmsMessage[] {
    // A copy, so a caller that sorts or trims the list leaves the outbox alone.
    return [...this.outbox];
  }
}

/** Production gateway: posts the message to the provider with the configured key. */
export class HttpSmsGateway implements SmsGateway {
  readonly name = 'http' as const;

  constructor(
    private readonly url: string,
    private readonly key: string,
  ) {}

  async send(to: string, text: string): Promise<void> {
    const response = await fetch(this.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${this.key}` },
      body: JSON.stringify({ to, text }),
      signal: AbortSignal.timeout(10_000),
    });
    // fetch also resolves for 4xx and 5xx answers, so without this check a refused message would
    // pass as sent.
    if (!response.ok) throw new Error(`SMS provider answered ${response.status}`);
  }
}
