/*
 * Drives the settings page inside a small navigation stack and checks three things: what the
 * switches show, what reaches storage, and which page is on top afterwards. The same five values
 * are written before each test, so expected arrays can be worked out from `STORED`. `openSettings`
 * mounts the page and returns the navigation ref; `toggle` and `goBack` then act as the user,
 * while `shownValues` and `stored` read the outcome from the screen and from storage. A spy on
 * `userSettings` has to be in place before the read or write it should intercept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ToastHost } from '@/components';
import { SettingsScreen } from '@/features/settings';
import { readSettings, writeSettings, type SettingValues } from '@/features/settings/useSettingsForm';
import { appVersion } from '@/lib/appInfo';
import type { RootStackParamList } from '@/lib/routes';
import { userSettings } from '@/lib/settings';

type Pages = Pick<RootStackParamList, 'Tabs' | 'Settings' | 'About'>;
const Stack = createNativeStackNavigator<Pages>();

/**
 * Differs from `FALLBACK_SETTINGS` in every value but `appSound`, so a test can tell values that
 * were read from the fallback.
 */
const STORED: SettingValues = {
  notifications: false,
  appSound: true,
  vibration: false,
  darkMode: true,
  autoplay: true,
};
/**
 * Row titles in the order `readSettings` uses, so `shownValues()` and `stored()` line up index by
 * index.
 */
const SWITCHES = ['Notifications', 'App Sound', 'Vibration', 'Dark Mode', 'Autoplay'] as const;

const Home = () => <Text>home page</Text>;
const About = () => <Text>about page</Text>;

/** Opens settings over the home page, or over the about page when `overAbout` is set. */
async function openSettings({ overAbout = false, waitForSwitches = true } = {}) {
  const navigation = createNavigationContainerRef<Pages>();
  await render(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Tabs" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={Home} />
          <Stack.Screen name="Settings" component={SettingsScreen} />
          <Stack.Screen name="About" component={About} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
  );
  // Gives the stack Tabs, About, Settings. With two pages underneath, a test can notice when
  // leaving removes more than one.
  if (overAbout) await act(async () => navigation.navigate('About'));
  await act(async () => navigation.navigate('Settings'));
  // The rows appear together once the read ends, so waiting for one switch is enough. A test that
  // holds the read back must turn this off, or the wait would time out.
  if (waitForSwitches) await screen.findByRole('switch', { name: 'Autoplay' });
  return navigation;
}

const switchFor = (name: string) => screen.getByRole('switch', { name });
const shownValues = () => SWITCHES.map((name) => switchFor(name).props.value as boolean);
const saveButton = () => screen.getByTestId('save-settings');
const settingsShown = () => screen.queryByTestId('settings_screen') !== null;
/**
 * `Object.values` follows insertion order, which is the order `readSettings` fills in. It reads
 * storage afresh and so ignores unsaved edits on the page.
 */
const stored = async () => Object.values(await readSettings());

async function toggle(name: string) {
  const control = switchFor(name);
  // Calls the switch's own handler with the opposite of what it shows now, so two calls bring a
  // setting back to where it began.
  await fireEvent(control, 'valueChange', !control.props.value);
}

/** The phone's back gesture or the browser's Back: a plain removal of the top page. */
async function goBack(navigation: ReturnType<typeof createNavigationContainerRef<Pages>>) {
  await act(async () => navigation.goBack());
}

beforeEach(async () => {
  // Overwrites all five values, so neither a save nor the `clear()` of an earlier test carries
  // over.
  await writeSettings(STORED);
});

afterEach(() => {
  // Must undo a rejecting `set` before the next `beforeEach`, whose `writeSettings` would
  // otherwise fail on it.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('SettingsScreen loading', () => {
  it('shows only a spinner until the stored values are read, then shows them', async () => {
    let release: (value: boolean) => void = () => undefined;
    // Notifications is read first and the reads run one after another, so holding this one back
    // holds back all five. The promise runs its executor at once, so `release` is already the real
    // resolver when the page opens.
    jest.spyOn(userSettings.notifications, 'get').mockReturnValue(new Promise((resolve) => (release = resolve)));
    await openSettings({ waitForSwitches: false });
    expect(screen.getByTestId('settings-loading')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();

    await act(async () => release(true));
    await screen.findByRole('switch', { name: 'Autoplay' });
    // Only the first value comes from `release(true)`, as storage holds false there; the other
    // four are those of `STORED`.
    expect(shownValues()).toEqual([true, true, false, true, true]);
    expect(saveButton()).toBeDisabled();
  });

  it('falls back to its own defaults when a read fails, without a message', async () => {
    // Dark mode is read fourth. The three values already read are dropped as well: notifications
    // is stored as false, yet the fallback's true is shown.
    jest.spyOn(userSettings.darkMode, 'get').mockRejectedValue(new Error('store broken'));
    await openSettings();
    expect(shownValues()).toEqual([true, true, true, false, false]);
    expect(screen.queryByTestId('floating-message')).toBeNull();
  });

  it('shows the stored defaults on a device that has stored nothing', async () => {
    await AsyncStorage.clear();
    await openSettings();
    // Notifications is false here but true in `FALLBACK_SETTINGS`: an empty store is a successful
    // read, and its defaults come from `userSettings` itself.
    expect(shownValues()).toEqual([false, true, true, false, false]);
  });

  it('draws dark mode disabled: its switch cannot be changed', async () => {
    await openSettings();
    expect(switchFor('Dark Mode')).toBeDisabled();
    for (const name of SWITCHES.filter((name) => name !== 'Dark Mode')) expect(switchFor(name)).toBeEnabled();
    // Tries both ways in, the switch's handler and a press on the row. Neither may reach `change`,
    // which would also enable the save button.
    await fireEvent(switchFor('Dark Mode'), 'valueChange', false);
    await fireEvent.press(screen.getByText('Dark Mode'));
    expect(switchFor('Dark Mode').props.value).toBe(true);
    expect(saveButton()).toBeDisabled();
  });

  it('turns a switch by a tap anywhere on its row, once per tap', async () => {
    await openSettings();
    const before = switchFor('App Sound').props.value as boolean;
    await fireEvent.press(screen.getByText('App Sound'));
    // If one tap were handled by both the row and the switch, the value would flip twice and end
    // up equal to `before`.
    expect(switchFor('App Sound').props.value).toBe(!before);
    expect(saveButton()).toBeEnabled();
  });
});

describe('SettingsScreen saving', () => {
  it('writes nothing until "Save Changes", then stores all five and says so for 2 seconds', async () => {
    await openSettings();
    await toggle('Notifications');
    await toggle('Vibration');
    await toggle('Autoplay');
    expect(await stored()).toEqual([false, true, false, true, true]);
    expect(saveButton()).toBeEnabled();

    // Faked only after the page has opened, but before the press, so that the message's timer runs
    // on the fake clock.
    jest.useFakeTimers();
    await fireEvent.press(saveButton());
    // Lets the chain of awaited writes finish before storage and the message are checked.
    await act(async () => undefined);

    expect(await stored()).toEqual([true, true, true, true, false]);
    expect(screen.getByText('Settings saved successfully')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    // The message lasts 2000 ms: it is still there at 1900 and gone at 1900 + 600 = 2500.
    await act(async () => jest.advanceTimersByTime(1900));
    expect(screen.queryByText('Settings saved successfully')).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.queryByText('Settings saved successfully')).toBeNull();
  });

  it('reports a failed write with its text and keeps the changes unsaved', async () => {
    await openSettings();
    // A save writes all five settings, not just the edited one, so a failing vibration write
    // rejects a save in which only App Sound was changed.
    jest.spyOn(userSettings.vibration, 'set').mockRejectedValue(new Error('disk full'));
    await toggle('App Sound');
    await fireEvent.press(saveButton());

    expect(await screen.findByText('Failed to save settings: disk full')).toBeTruthy();
    expect(saveButton()).toBeEnabled();
    expect(switchFor('App Sound').props.value).toBe(false);
  });
});

describe('SettingsScreen leaving', () => {
  it('closes at once by the back gesture when nothing was changed', async () => {
    const navigation = await openSettings();
    await goBack(navigation);
    expect(settingsShown()).toBe(false);
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('asks after a switch was turned and turned back; "DISCARD" and a tap beside keep the page and its edits', async () => {
    const navigation = await openSettings();
    await toggle('Autoplay');
    await toggle('Autoplay');
    await toggle('App Sound');

    await goBack(navigation);
    expect(settingsShown()).toBe(true);
    expect(screen.getByTestId('unsaved-changes-dialog')).toHaveTextContent(/^Unsaved Changes/);
    expect(screen.getByText('You have unsaved changes. Do you want to save them before leaving?')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'DISCARD' }));
    expect(screen.queryByText('Unsaved Changes')).toBeNull();
    expect(settingsShown()).toBe(true);
    // Autoplay was turned twice and is back at true; App Sound, turned once, went from true to
    // false.
    expect(shownValues()).toEqual([false, false, false, true, true]);
    expect(saveButton()).toBeEnabled();

    await goBack(navigation);
    await fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(screen.queryByText('Unsaved Changes')).toBeNull();
    expect(settingsShown()).toBe(true);
    expect(await stored()).toEqual([false, true, false, true, true]);
  });

  it('"SAVE" stores the edits, then closes the question and the page, once however often it is pressed', async () => {
    const navigation = await openSettings({ overAbout: true });
    await toggle('Notifications');
    await goBack(navigation);
    let finishWrite: () => void = () => undefined;
    // Bound before the spy replaces the method, so the delayed write can still reach storage
    // through the real one.
    const write = userSettings.notifications.set.bind(userSettings.notifications);
    jest
      .spyOn(userSettings.notifications, 'set')
      .mockImplementation((value) => new Promise((resolve) => (finishWrite = () => resolve(write(value)))));
    const save = screen.getByRole('button', { name: 'SAVE' });
    await fireEvent.press(save);
    // Pressed again while the first save still runs.
    await fireEvent.press(save);
    await act(async () => finishWrite());

    await waitFor(() => expect(settingsShown()).toBe(false));
    expect(screen.queryByText('Unsaved Changes')).toBeNull();
    // Exactly one page was removed. A second dispatch of the held action could have taken About
    // away too and left Tabs.
    expect(navigation.getCurrentRoute()?.name).toBe('About');
    expect(await stored()).toEqual([true, true, false, true, true]);
  });

  it("the title bar's back button closes without asking and loses the edits", async () => {
    await openSettings();
    await toggle('Vibration');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    // There are unsaved changes here, so the leaving is still intercepted, but `closeAtOnce` has
    // already marked it as decided.
    expect(settingsShown()).toBe(false);
    expect(screen.queryByText('Unsaved Changes')).toBeNull();
    expect(await stored()).toEqual([false, true, false, true, true]);
  });

  it('"About Mivora" shows the version and opens the about page', async () => {
    await openSettings();
    expect(screen.getByText(`Version ${appVersion}`)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'About Mivora' }));
    expect(await screen.findByText('about page')).toBeTruthy();
  });
});
