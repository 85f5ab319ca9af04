/*
 * Renders the tab shell inside a real registry and root stack and checks which tab pages are
 * mounted, which are visible and when a tap vibrates. Visibility is read from the accessibility
 * tree, so a page can be mounted and still count as not shown.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { AppNavigation } from '@/legacy/features/bottom_navigation/app_navigation';
import { NavigationProvider } from '@/legacy/providers/navigation_provider';
import { buildAppRegistry } from '@/legacy/registry/app_registry';
import type { ServiceRegistry } from '@/legacy/registry/service_registry';
import { RestartWrapper } from '@/legacy/root/restart_wrapper';
import { RootStack } from '@/legacy/routes/root_stack';
import type { ApiService } from '@/legacy/services/api_service';
import { SettingsHelper } from '@/legacy/utils/settings_helper';

// The component chains a catch on impactAsync, so the mock has to return a promise. It also
// supplies the style names, which the component reads from the same module.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

const TAB_SCREENS = ['home_screen', 'explore_subjects_screen', 'leaderboard_screen', 'account_screen'];

// Hidden tabs are out of the accessibility tree, which is what the default queries search.
const isShown = (index: number) => screen.queryByTestId(TAB_SCREENS[index]!) !== null;
/**
 * Throws when the page is not mounted at all, so mapping over the tabs is itself a check.
 */
const mounted = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });

/**
 * The registry is created while the wrapper renders, so it can be looked up only after render has
 * finished. The returned provider lets a test switch tabs without a tap.
 */
async function renderShell() {
  let registry: ServiceRegistry | undefined;
  // The wrapper also releases the registry when the test unmounts the tree.
  await render(
    <RestartWrapper createRegistry={() => (registry = buildAppRegistry({} as ApiService))}>
      <NavigationContainer>
        <RootStack home={<AppNavigation />} />
      </NavigationContainer>
    </RestartWrapper>,
  );
  return registry!.lookup(NavigationProvider);
}

// Clearing drops the recorded calls but keeps the mock's promise-returning implementation.
afterEach(() => jest.clearAllMocks());

describe('AppNavigation', () => {
  it('mounts all four tabs at once and keeps them alive while another is shown', async () => {
    await renderShell();
    const leaderboard = mounted('leaderboard_screen');
    expect(TAB_SCREENS.map(mounted)).toHaveLength(4);
    expect([0, 1, 2, 3].map(isShown)).toEqual([true, false, false, false]);

    await fireEvent.press(screen.getByTestId('tab-2'));
    await waitFor(() => expect([0, 1, 2, 3].map(isShown)).toEqual([false, false, true, false]));
    await fireEvent.press(screen.getByTestId('tab-0'));
    await waitFor(() => expect(isShown(0)).toBe(true));

    // Compared by identity: a page that had been unmounted and built again would be a different
    // instance.
    expect(mounted('leaderboard_screen')).toBe(leaderboard);
  });

  it('follows tab switches made elsewhere, such as the home screen shortcuts', async () => {
    const navigation = await renderShell();
    await act(async () => navigation.switchTab(3));
    expect([0, 1, 2, 3].map(isShown)).toEqual([false, false, false, true]);
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with vibration %s gives %i medium impacts on a tap', async (vibration, impacts) => {
    await SettingsHelper.instance.setVibrationEnabled(vibration);
    await renderShell();

    await fireEvent.press(screen.getByTestId('tab-1'));
    // The switch comes after the feedback has settled, so once the page is shown the impact count
    // is final, which is what makes a count of 0 meaningful.
    await waitFor(() => expect(isShown(1)).toBe(true));

    expect(Haptics.impactAsync).toHaveBeenCalledTimes(impacts);
    if (impacts) expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
  });
});
