/*
 * Checks which analytics client the build settings select and how the Firebase client behaves
 * while collection is off, on and failing. Its id source, post function and log are passed in, so
 * no network is needed.
 */
import { createAnalyticsClient, DebugLogAnalyticsClient, FirebaseAnalyticsClient } from '@/legacy/services/analytics';

describe('analytics client', () => {
  it('is Firebase only when the build names an app and a secret', () => {
    expect(createAnalyticsClient({})).toBeInstanceOf(DebugLogAnalyticsClient);
    expect(createAnalyticsClient({ EXPO_PUBLIC_FIREBASE_APP_ID: 'x' })).toBeInstanceOf(DebugLogAnalyticsClient);
    expect(
      createAnalyticsClient({ EXPO_PUBLIC_FIREBASE_APP_ID: 'x', EXPO_PUBLIC_FIREBASE_API_SECRET: 'y' }),
    ).toBeInstanceOf(FirebaseAnalyticsClient);
  });

  // The steps share one client and run in order: collection off, then on, then a failing post.
  it('sends events only while collection is on, and swallows failures', async () => {
    const posts: { url: string; body: string }[] = [];
    const logs: string[] = [];
    let fail = false;
    const client = new FirebaseAnalyticsClient(
      { appId: '1:2:android:3', apiSecret: 's&cret' },
      async () => 'AbCd',
      async (url, body) => {
        if (fail) throw new Error('offline');
        posts.push({ url, body });
      },
      (line) => logs.push(line),
    );
    // Initializing does not switch collection on, so the `app_open` event is dropped, not queued:
    // it is absent from the later posts too.
    await client.initialize();
    await client.logEvent('app_open');
    expect(posts).toEqual([]);

    await client.setAnalyticsCollectionEnabled(true);
    await client.logEvent('login', { method: 'otp' });
    await client.logScreenView('discover_users_screen');
    // Both query values are percent-encoded. Unencoded, the `&` in `s&cret` would end the secret
    // after `s`.
    expect(posts.map((p) => p.url)).toEqual([
      'https://www.google-analytics.com/mp/collect?firebase_app_id=1%3A2%3Aandroid%3A3&api_secret=s%26cret',
      'https://www.google-analytics.com/mp/collect?firebase_app_id=1%3A2%3Aandroid%3A3&api_secret=s%26cret',
    ]);
    // The id is the hex of the characters, padded with zeros to 32 digits: A, b, C, d give 41, 62,
    // 43, 64.
    expect(JSON.parse(posts[0]!.body)).toEqual({
      app_instance_id: '41624364000000000000000000000000',
      events: [{ name: 'login', params: { method: 'otp' } }],
    });
    expect(JSON.parse(posts[1]!.body).events[0]).toEqual({ name: 'screen_view', params: { screen_name: 'discover_users_screen' } });

    fail = true;
    // A failed post must not reject, so callers can await analytics without a handler.
    await expect(client.logEvent('sign_up')).resolves.toBeUndefined();
    expect(logs).toEqual(['Analytics event sign_up not sent: offline']);
  });
});
