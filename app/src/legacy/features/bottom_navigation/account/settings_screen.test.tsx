/*
 * Tests the settings screen inside a real navigator, against the shared settings helper. A fixed
 * set of values is stored before each test, and the tests then compare three things: what the
 * switches show, what the helper has stored and whether the save button is enabled. They cover
 * loading, saving and the ways of leaving with unsaved edits. Lists of five booleans follow one
 * order throughout, so their positions can be compared directly.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SettingsScreen, writeSettings, type UserSettings } from '@/legacy/features/bottom_navigation/account/settings_screen';
import type { RootStackParamList } from '@/legacy/routes/param_list';
import { SettingsHelper } from '@/legacy/utils/settings_helper';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * The screen uses this same instance, so a spy set on it here changes what the screen reads and
 * writes.
 */
const helper = SettingsHelper.instance;

/**
 * Differs from the screen's fallback values in all but App Sound, so a test can tell values that
 * were read from values that were defaulted.
 */
const STORED: UserSettings = { notifications: false, appSound: true, vibration: false, darkMode: true, autoplay: true };

/**
 * This order must match the reads in `stored`, because both are compared with plain lists:
 * notifications, app sound, vibration, dark mode, autoplay.
 */
const SWITCHES = ['Notifications', 'App Sound', 'Vibration', 'Dark Mode', 'Autoplay'] as const;

function Home() {
  return <Text>home page</Text>;
}

function About() {
  return <Text>about page</Text>;
}

/** Opens settings over the home page, or over the about page when `overAbout` is set. */
async function openSettings(overAbout = false) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="root" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="root" component={Home} />
        <Stack.Screen name="settings_screen" component={SettingsScreen} />
        <Stack.Screen name="about_screen" component={About} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Puts a page between home and settings, so a test can tell one step back from two.
  if (overAbout) await act(async () => navigation.navigate('about_screen'));
  await act(async () => navigation.navigate('settings_screen'));
  // The switches appear only after the stored values have been read, so finding one means that
  // loading is over.
  await screen.findByRole('switch', { name: 'Autoplay' });
  return navigation;
}

const switchFor = (name: string) => screen.getByRole('switch', { name });
const shownValues = () => SWITCHES.map((name) => switchFor(name).props.value as boolean);
const saveButton = () => screen.getByTestId('save-settings');
const settingsShown = () => screen.queryByTestId('settings_screen') !== null;

async function toggle(name: string) {
  // The event carries the opposite of the value now shown, so calling this twice returns the
  // switch to where it began.
  const control = switchFor(name);
  await fireEvent(control, 'valueChange', !control.props.value);
}

/** The system back gesture: a plain removal of the top page. */
async function backGesture(navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>) {
  await act(async () => navigation.goBack());
}

/**
 * Reads through the helper and not from the screen, so it shows what was really saved, whatever
 * the switches display.
 */
async function stored(): Promise<boolean[]> {
  return [
    await helper.isNotificationsEnabled(),
    await helper.isAppSoundEnabled(),
    await helper.isVibrationEnabled(),
    await helper.isDarkModeEnabled(),
    await helper.isAutoplayEnabled(),
  ];
}

beforeEach(async () => {
  // Undoes what the previous test saved, using the write function that the settings module
  // exports.
  await writeSettings(helper, STORED);
});

afterEach(() => {
  // Spies sit on the shared helper, so one left in place would make reads or writes fail in later
  // tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('SettingsScreen loading', () => {
  it('shows only an activity indicator until the stored values are read, then shows them', async () => {
    let release: (value: boolean) => void = () => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // screen asks for the value. The first read then hangs until the test calls it.
    jest.spyOn(helper, 'isNotificationsEnabled').mockReturnValue(new Promise((resolve) => (release = resolve)));
    // `openSettings` cannot be used here: it waits for a switch, and none appears while the read
    // is held back.
    const navigation = createNavigationContainerRef<RootStackParamList>();
    await render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="settings_screen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="settings_screen" component={SettingsScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByTestId('settings-loading')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();

    await act(async () => release(true));
    await screen.findByRole('switch', { name: 'Autoplay' });
    // The first value is the `true` just released and not the stored `false`; the other four come
    // from the store.
    expect(shownValues()).toEqual([true, true, false, true, true]);
    expect(saveButton()).toBeDisabled();
  });

  it('falls back to the screen defaults when a read fails, without a message', async () => {
    // One failing read gives up all five values: notifications are stored as off, yet the screen
    // is expected to show them on, which is the default.
    jest.spyOn(helper, 'isDarkModeEnabled').mockRejectedValue(new Error('store broken'));
    await openSettings();
    expect(shownValues()).toEqual([true, true, true, false, false]);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('draws dark mode disabled: its switch cannot be changed', async () => {
    await openSettings();
    expect(switchFor('Dark Mode')).toBeDisabled();
    expect(SWITCHES.filter((name) => name !== 'Dark Mode').map((name) => switchFor(name).props.disabled)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // The event is sent straight to the disabled switch. Its value must stay true and the save
    // button disabled, so the attempt does not count as an edit either.
    await fireEvent(switchFor('Dark Mode'), 'valueChange', false);
    expect(switchFor('Dark Mode').props.value).toBe(true);
    expect(saveButton()).toBeDisabled();
  });
});

describe('SettingsScreen saving', () => {
  it('writes nothing until "Save Changes", then stores all five and reports it for 2 seconds', async () => {
    await openSettings();
    // Switched on only after the screen has opened, so loading runs on real timers and just the
    // message's two seconds are under the test's control.
    jest.useFakeTimers();
    await toggle('Notifications');
    await toggle('Vibration');
    await toggle('Autoplay');
    // Three switches have been turned, yet the store still holds the starting values.
    expect(await stored()).toEqual([false, true, false, true, true]);
    expect(saveButton()).toBeEnabled();

    await fireEvent.press(saveButton());

    // The three edited values are flipped from the starting set, while app sound and dark mode
    // keep theirs.
    expect(await stored()).toEqual([true, true, true, true, false]);
    expect(screen.getByText('Settings saved successfully')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(1900));
    expect(screen.queryByText('Settings saved successfully')).not.toBeNull();
    // 1900 and 200 add up to 2100 milliseconds, just past the two seconds, so the message is
    // checked shortly before and shortly after its end.
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Settings saved successfully')).toBeNull();
  });

  it('reports a failed write with its text and keeps the changes unsaved', async () => {
    await openSettings();
    // The failing write is vibration's although the edit is to app sound, so this also shows that
    // saving writes values that were not changed.
    jest.spyOn(helper, 'setVibrationEnabled').mockRejectedValue(new Error('disk full'));
    await toggle('App Sound');
    await fireEvent.press(saveButton());

    expect(await screen.findByText('Failed to save settings: disk full')).toBeTruthy();
    // Still enabled after the failure, so the user can try again without repeating the edit.
    expect(saveButton()).toBeEnabled();
    expect(switchFor('App Sound').props.value).toBe(false);
  });
});

describe('SettingsScreen leaving', () => {
  it('closes at once by the back gesture when nothing was changed', async () => {
    // Without an edit the gesture is not held up, and the page below appears with no dialog in
    // between.
    const navigation = await openSettings();
    await backGesture(navigation);
    expect(settingsShown()).toBe(false);
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('asks after a switch was turned and turned back; "DISCARD" and the barrier keep the screen and its edits', async () => {
    const navigation = await openSettings();
    // Autoplay goes from true to false and back to true, ending at its stored value, while App
    // Sound ends changed.
    await toggle('Autoplay');
    await toggle('Autoplay');
    await toggle('App Sound');
    expect(saveButton()).toBeEnabled();

    await backGesture(navigation);
    expect(settingsShown()).toBe(true);
    expect(screen.getByText('Unsaved Changes')).toBeTruthy();
    expect(screen.getByText('You have unsaved changes. Do you want to save them before leaving?')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'DISCARD' }));
    expect(screen.queryByText('Unsaved Changes')).toBeNull();
    expect(settingsShown()).toBe(true);
    // Autoplay is back at true and App Sound has gone from true to false; the other three are as
    // stored. Closing the dialog has not reset any of them.
    expect(shownValues()).toEqual([false, false, false, true, true]);
    expect(saveButton()).toBeEnabled();

    await backGesture(navigation);
    // Pressing outside the dialog must act like its first button: the dialog goes and the edits
    // stay.
    await fireEvent.press(screen.getByTestId('unsaved-changes-barrier'));
    expect(screen.queryByText('Unsaved Changes')).toBeNull();
    expect(settingsShown()).toBe(true);
    // Neither way of closing the dialog writes anything, so app sound is still stored as true.
    expect(await stored()).toEqual([false, true, false, true, true]);
  });

  it('"SAVE" stores the edits, then closes the dialog and the screen, once however often it is pressed', async () => {
    // Opened over the about page because home is the bottom of the stack: there, a second step
    // back would have nowhere to go and would pass unnoticed.
    const navigation = await openSettings(true);
    await toggle('Notifications');
    await backGesture(navigation);
    const save = screen.getByRole('button', { name: 'SAVE' });
    // Both presses happen inside one `act`, so the second comes before the dialog has closed in
    // response to the first.
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });

    await waitFor(() => expect(settingsShown()).toBe(false));
    expect(screen.queryByText('Unsaved Changes')).toBeNull();
    // Home, about and settings were stacked. Closing settings once lands on about, while closing
    // twice would land on home.
    expect(navigation.getCurrentRoute()?.name).toBe('about_screen');
    expect(await stored()).toEqual([true, true, false, true, true]);
  });

  it("the title bar's back button closes without asking and loses the edits", async () => {
    await openSettings();
    await toggle('Vibration');
    // This way out skips the question that the back gesture raises, even though there is an edit.
    await fireEvent.press(screen.getByTestId('app-bar-back'));

    expect(settingsShown()).toBe(false);
    expect(screen.queryByText('Unsaved Changes')).toBeNull();
    // Vibration is still stored as false, so the edit was dropped and not saved on the way out.
    expect(await stored()).toEqual([false, true, false, true, true]);
  });

  it('"About Mivora" opens the about screen', async () => {
    await openSettings();
    expect(screen.getByText('Version 1.0.3')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'About Mivora' }));
    expect(await screen.findByText('about page')).toBeTruthy();
  });
});
