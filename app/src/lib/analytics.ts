import { deviceId } from '@/lib/deviceId';
import { debugLog } from '@/lib/log';

export type AnalyticsParameters = Readonly<Record<string, string | number | boolean>>;

/** Usage analytics, as the app records them. */
export interface AnalyticsClient {
  initialize(): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

/** Writes each event to the debug log; the client of builds without an analytics project. */
export class DebugLogAnalyticsClient implements AnalyticsClient {
  private collecting = false;

  constructor(private readonly log: (line: string) => void = debugLog) {}

  async initialize(): Promise<void> {
    this.log('Analytics: debug log client');
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    const details = parameters ? ` ${JSON.stringify(parameters)}` : '';
    this.log(`Analytics event: ${name}${details}${this.collecting ? '' : ' (collection off)'}`);
  }

  async logScreenView(screenName: string): Promise<void> {
    await this.logEvent('screen_view', { screen_name: screenName });
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collecting = enabled;
    this.log(`Analytics collection ${enabled ? 'on' : 'off'}`);
  }
}

export interface FirebaseAnalyticsConfig {
  /** The Firebase app id of the Android app, e.g. 1:1234567890:android:abc123. */
  readonly appId: string;
  /** A Measurement Protocol API secret of the project's analytics stream. */
  readonly apiSecret: string;
}

type Post = (url: string, body: string) => Promise<unknown>;

const MEASUREMENT_URL = 'https://www.google-analytics.com/mp/collect';

/**
 * Sends events to Firebase Analytics through its Measurement Protocol, which works the same on the
 * phone and in the browser. Events are dropped while collection is off; a failed send is logged and
 * never reaches the caller.
 */
export class FirebaseAnalyticsClient implements AnalyticsClient {
  private collecting = false;
  private instanceId: string | undefined;

  constructor(
    private readonly config: FirebaseAnalyticsConfig,
    private readonly instanceIdSource: () => Promise<string>,
    private readonly post: Post = (url, body) => fetch(url, { method: 'POST', body }),
    private readonly log: (line: string) => void = debugLog,
  ) {}

  async initialize(): Promise<void> {
    // The installation's id as the 32 hexadecimal digits the protocol expects.
    const id = await this.instanceIdSource();
    this.instanceId = Array.from(id, (c) => c.charCodeAt(0).toString(16).padStart(2, '0'))
      .join('')
      .padEnd(32, '0')
      .slice(0, 32);
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    if (!this.collecting || !this.instanceId) return;
    const url =
      `${MEASUREMENT_URL}?firebase_app_id=${encodeURIComponent(this.config.appId)}` +
      `&api_secret=${encodeURIComponent(this.config.apiSecret)}`;
    const body = JSON.stringify({ app_instance_id: this.instanceId, events: [{ name, params: parameters ?? {} }] });
    try {
      await this.post(url, body);
    } catch (error) {
      this.log(`Analytics event ${name} not sent: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async logScreenView(screenName: string): Promise<void> {
    await this.logEvent('screen_view', { screen_name: screenName });
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collecting = enabled;
  }
}

/** Firebase when the build names a project, otherwise the debug log. */
export function createAnalyticsClient(env: Readonly<Record<string, string | undefined>>): AnalyticsClient {
  const appId = env.EXPO_PUBLIC_FIREBASE_APP_ID;
  const apiSecret = env.EXPO_PUBLIC_FIREBASE_API_SECRET;
  if (appId && apiSecret) return new FirebaseAnalyticsClient({ appId, apiSecret }, deviceId);
  return new DebugLogAnalyticsClient();
}

/** The process-wide client; it survives app restarts. */
export const analytics: AnalyticsClient = createAnalyticsClient({
  // Written out so that the bundler inlines them.
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_API_SECRET: process.env.EXPO_PUBLIC_FIREBASE_API_SECRET,
});
