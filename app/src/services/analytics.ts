import { debugLog } from '@/utils/debug_log';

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
  private _collecting = false;

  constructor(private readonly _log: (line: string) => void = debugLog) {}

  async initialize(): Promise<void> {
    this._log('Analytics: debug log client');
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    const details = parameters ? ` ${JSON.stringify(parameters)}` : '';
    this._log(`Analytics event: ${name}${details}${this._collecting ? '' : ' (collection off)'}`);
  }

  async logScreenView(screenName: string): Promise<void> {
    await this.logEvent('screen_view', { screen_name: screenName });
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this._collecting = enabled;
    this._log(`Analytics collection ${enabled ? 'on' : 'off'}`);
  }
}

/** The process-wide client; it survives app restarts. */
export const analytics: AnalyticsClient = new DebugLogAnalyticsClient();
