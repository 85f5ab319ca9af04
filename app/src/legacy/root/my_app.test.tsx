/*
 * Renders the whole root with a fake update check and follows what the user sees: the sign-in
 * pages, an update or maintenance notice, or the shell. `renderApp` puts `MyApp` inside a
 * `RestartWrapper` that builds a registry around the fake service, next to a probe that can
 * trigger a restart. The stored sign-in flag is cleared before each test, and a test that needs it
 * sets it before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Pressable, Text } from 'react-native';

import { AppUpdateResponse } from '@/legacy/models/responses/app_update_response';
import { NavigationProvider } from '@/legacy/providers/navigation_provider';
import { buildAppRegistry } from '@/legacy/registry/app_registry';
import { useLookup } from '@/legacy/registry/registry_context';
import { MyApp } from '@/legacy/root/my_app';
import { RestartWrapper, useRestartApp } from '@/legacy/root/restart_wrapper';
import type { ApiResponse, ApiService } from '@/legacy/services/api_service';
import { PreferenceKeys } from '@/legacy/utils/preference_keys';
import { PreferencesManager } from '@/legacy/utils/preferences_manager';

type CheckAnswer = () => Promise<ApiResponse<AppUpdateResponse>>;

/**
 * Only `checkAppUpdate` exists on this object; the cast lets it stand in the registry under
 * `ApiService` and keeps the mock's type for later changes.
 */
function fakeApiService(checkAppUpdate: CheckAnswer) {
  return { checkAppUpdate: jest.fn(checkAppUpdate) } as unknown as ApiService & {
    checkAppUpdate: jest.Mock<ReturnType<CheckAnswer>>;
  };
}

/**
 * The JSON passes through `AppUpdateResponse.fromJson`, so tests write the service's own keys. For
 * example, `answer({ is_critical: true })` gives a status 200 check with just that flag.
 */
const answer =
  (json: object): CheckAnswer =>
  async () => ({ statusCode: 200, data: AppUpdateResponse.fromJson(json) });

const SIGN_IN = 'Sign in to Mivora';

let seenNavigation: NavigationProvider[] = [];

function RestartProbe() {
  const restart = useRestartApp();
  // Adds an item on each render, so the array may hold the same instance several times. The last
  // item is the one in use now.
  seenNavigation.push(useLookup(NavigationProvider));
  return (
    <Pressable onPress={restart}>
      <Text>restart</Text>
    </Pressable>
  );
}

async function renderApp(apiService: ApiService) {
  await render(
    <RestartWrapper createRegistry={() => buildAppRegistry(apiService)}>
      <MyApp />
      <RestartProbe />
    </RestartWrapper>,
  );
}

beforeEach(async () => {
  seenNavigation = [];
  // `AuthWrapper` decides by this flag, so a value left by the shell test must not decide the
  // outcome of another.
  await PreferencesManager.remove(PreferenceKeys.isLogin);
  // The root writes its diagnostics to the debug log; they are not under test here.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.clearAllMocks();
  // Puts back the real `console.debug` and `Linking.openURL` that the tests spied on.
  jest.restoreAllMocks();
});

describe('the root flow', () => {
  // The cases reach sign-in by different paths. The first two have no `isUpdateRequired`, and
  // being critical does not count without it. Statuses 500 and 0 make `checkForUpdates` drop the
  // answer, and the thrown error ends in its catch.
  it.each([
    ['no update needed', answer({})],
    ['the critical flag alone', answer({ is_critical: true })],
    ['a failed check (status 500)', async () => ({ statusCode: 500, errorMessage: 'Server error' })],
    ['no connection (status 0)', async () => ({ statusCode: 0, errorMessage: 'Network error: offline' })],
    ['a check that throws', async () => Promise.reject(new Error('boom'))],
  ] as [string, CheckAnswer][])('lets the user in after %s', async (_case, check) => {
    await renderApp(fakeApiService(check));
    // `findByText` waits, since both the update check and the read of the stored flag finish after
    // the first render.
    expect(await screen.findByText(SIGN_IN)).toBeTruthy();
    expect(screen.queryByTestId('update_screen')).toBeNull();
  });

  it('under maintenance shows only the maintenance notice, whatever the other flags', async () => {
    // The mock has to return a promise, because the root attaches a `catch` to the result of
    // `openURL`.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Both flags are set, so this also shows that maintenance takes precedence over the update
    // offer.
    await renderApp(fakeApiService(answer({ is_under_maintenance: true, is_update_required: true })));

    expect(await screen.findByText('Under Maintenance')).toBeTruthy();
    expect(
      screen.getByText(/^The app is under maintenance\. Please try again few minutes later\. Join for updates @/),
    ).toBeTruthy();
    expect(screen.queryByText('Update Now')).toBeNull();
    expect(screen.queryByText('Later')).toBeNull();

    await fireEvent.press(screen.getByText('OK'));
    expect(openURL).toHaveBeenCalledTimes(1);
    // Pressing OK opens an address but does not dismiss the notice, so the user stays outside.
    expect(screen.getByText('Under Maintenance')).toBeTruthy();
  });

  it('offers a non-critical update with "Later", which leads on to the sign-in pages', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderApp(
      fakeApiService(answer({ is_update_required: true, download_url: 'https://example.test/mivora.apk' })),
    );

    expect(await screen.findByText('Update Available')).toBeTruthy();
    expect(screen.getByText('A new version of the app is available. Would you like to update now?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Update Now'));
    expect(openURL).toHaveBeenCalledWith('https://example.test/mivora.apk');

    await fireEvent.press(screen.getByText('Later'));
    // "Later" clears `updateRequired` in the root's state; only then does `AuthWrapper` mount and
    // read the flag, hence the waiting query.
    expect(await screen.findByText(SIGN_IN)).toBeTruthy();
  });

  it('leaves only "Update Now" for a critical update, which does nothing without an address', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderApp(fakeApiService(answer({ is_update_required: true, is_critical: true })));

    expect(
      await screen.findByText(
        'A new version of the app is available. This update is required to continue using the app.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();
    await fireEvent.press(screen.getByText('Update Now'));
    // The answer has no `download_url`, so `openDownloadAddress` returns before it reaches
    // `Linking`.
    expect(openURL).not.toHaveBeenCalled();
  });

  it('shows the shell when the sign-in flag is set', async () => {
    // Must come before the render, as `AuthWrapper` reads the flag once when it mounts.
    await PreferencesManager.setBool(PreferenceKeys.isLogin, true);
    await renderApp(fakeApiService(answer({})));
    expect(await screen.findByTestId('bottom_navigation')).toBeTruthy();
    expect(screen.queryByText(SIGN_IN)).toBeNull();
  });

  it('on restart makes the registry anew and checks again, showing the loading view meanwhile', async () => {
    // Starts as an empty function because the real one arrives only when the second check is
    // called and its promise is built.
    let finishSecondCheck: (response: ApiResponse<AppUpdateResponse>) => void = () => undefined;
    const apiService = fakeApiService(answer({}));
    await renderApp(apiService);
    await screen.findByText(SIGN_IN);
    const firstNavigation = seenNavigation[seenNavigation.length - 1]!;

    // Installed after the first check and before the restart, so exactly the second check stays
    // open until the test finishes it.
    apiService.checkAppUpdate.mockImplementationOnce(() => new Promise((resolve) => (finishSecondCheck = resolve)));
    await fireEvent.press(screen.getByText('restart'));

    // The probe's lookup had created this holder, so releasing the old registry disposes it.
    expect(firstNavigation.isDisposed).toBe(true);
    expect(seenNavigation[seenNavigation.length - 1]).not.toBe(firstNavigation);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // One check from the first mount and one from the restart.
    expect(apiService.checkAppUpdate).toHaveBeenCalledTimes(2);

    // `act` lets React apply the state change that follows the resolved check before the test goes
    // on.
    await act(async () => finishSecondCheck({ statusCode: 200, data: AppUpdateResponse.fromJson({}) }));
    expect(await screen.findByText(SIGN_IN)).toBeTruthy();
  });
});
