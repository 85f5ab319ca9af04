/*
 * Drives the edit profile page through its test IDs, labels and texts, with a stubbed service and
 * fake timers. Each test goes through open, which puts a profile into the registry's
 * ProfileProvider and renders the page on the route harness. Calls held by pending let a test look
 * at the page before and after an answer. The saving tests follow a change from the field to the
 * service, the held profile and the closing message. The deletion tests walk the typed phrase, the
 * final question, the call and the restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cssColor } from '@/legacy/app_config/app_theme';
import { EditProfileScreen } from '@/legacy/features/bottom_navigation/account/edit_profile_screen';
import { wire } from '@/legacy/models/test_utils';
import { Profile } from '@/legacy/models/types/profile';
import { ProfileProvider } from '@/legacy/providers/profile_provider';
import type { ApiResponse, ApiService } from '@/legacy/services/api_service';
import { failed, ok, pending, renderRoute } from '@/legacy/test_support/route_harness';
import { PreferencesManager } from '@/legacy/utils/preferences_manager';

// The face's colour without its alpha, which a disabled button halves.
const GREEN = cssColor(0xff38b63c).slice(0, 7);
/**
 * Cut to the same seven characters as saveButtonColor returns, so the values compare directly.
 */
const GREY = cssColor(0xff9e9e9e).slice(0, 7);

/**
 * The patch is spread last, so its keys win over the defaults. The avatar number 3 counts from
 * one, and the colour is written with a capital FF, unlike the text the page sends when saving.
 */
function heldProfile(patch: object = {}): Profile {
  return Profile.fromJson(
    wire({
      user_id: 'QX7K2M9P',
      name: 'Nimali Perera',
      number: '0771234567',
      school: 'Visakha Vidyalaya',
      exam: 'OL',
      exam_year: 2027,
      points: 120,
      rank: 4,
      avatar: 3,
      bg_color: '0xFFC0BBFE',
      followers_count: 0,
      following_count: 0,
      ...patch,
    }),
  );
}

async function open(api: Partial<ApiService>, profile: Profile | undefined = heldProfile()) {
  // The profile has to be in the provider before the page first draws, because the page fills its
  // form once at that moment.
  const harness = await renderRoute('edit_profile', EditProfileScreen, undefined, api, {
    prepare: (registry) => {
      if (profile) registry.lookup(ProfileProvider).setProfile(profile);
    },
  });
  return harness;
}

/**
 * The face's style may be nested or an array, so it is flattened before its background is read.
 */
function saveButtonColor(): string {
  return String(StyleSheet.flatten(screen.getByTestId('update-profile-button-face').props.style).backgroundColor).slice(
    0,
    7,
  );
}

/**
 * Comparing with true makes a control without an accessibility state count as enabled.
 */
function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

function saveDisabled(): boolean {
  return isDisabled('update-profile-button');
}

beforeEach(async () => {
  // The page closes things after 1200 ms and the floating message lasts 4000 ms; with fake timers
  // a test moves through these waits by hand.
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('EditProfileScreen', () => {
  it('starts from the held profile and offers saving only while something differs', async () => {
    // No service call is stubbed, since drawing and editing the form must work without one.
    await open({});
    expect(screen.getByTestId('name-field').props.value).toBe('Nimali Perera');
    expect(within(screen.getByTestId('user-id-field')).getByText('QX7K2M9P')).toBeTruthy();
    expect(within(screen.getByTestId('phone-field')).getByText('0771234567')).toBeTruthy();
    expect(within(screen.getByTestId('exam-field')).getByText('O/L')).toBeTruthy();
    expect(within(screen.getByTestId('exam-year-field')).getByText('2027')).toBeTruthy();
    expect([saveButtonColor(), saveDisabled()]).toEqual([GREY, true]);

    // One added letter is enough to differ from the held name.
    await fireEvent.changeText(screen.getByTestId('name-field'), 'Nimali Pereraa');
    expect([saveButtonColor(), saveDisabled()]).toEqual([GREEN, false]);
    // Back to the held name: the colour 0xFFC0BBFE was found as the list's first entry, so
    // nothing else counts as changed.
    await fireEvent.changeText(screen.getByTestId('name-field'), 'Nimali Perera');
    expect([saveButtonColor(), saveDisabled()]).toEqual([GREY, true]);

    // The held exam is OL, so choosing A/L is a change made through a dropdown rather than a text
    // field.
    await fireEvent.press(screen.getByTestId('exam-field'));
    await fireEvent.press(screen.getByText('A/L'));
    expect(saveDisabled()).toBe(false);
  });

  it('refuses a two-letter name under the field and sends nothing', async () => {
    const updateProfile = jest.fn();
    await open({ updateProfile });
    // The new name differs from the held one, so the button is enabled and the press reaches the
    // field check. An unchanged form would send nothing for a different reason.
    await fireEvent.changeText(screen.getByTestId('name-field'), 'Ni');
    await fireEvent.press(screen.getByTestId('update-profile-button'));
    expect(screen.getByText('Name should be at least 3 characters long')).toBeTruthy();
    expect(updateProfile).not.toHaveBeenCalled();
  });

  it('saves the texts as typed, updates the held profile, reloads home and statistics, and closes the message', async () => {
    // The answer is held back so that the loading message can be seen before the save finishes.
    const save = pending<ApiResponse<void>>();
    const updateProfile = jest.fn(() => save.promise);
    // Both reloads are refused on purpose: they must be started, yet their failure must not
    // disturb the success message.
    const getHomeData = jest.fn(async () => failed(500));
    const getUserAccountStats = jest.fn(async () => failed(500));
    const harness = await open({ updateProfile, getHomeData, getUserAccountStats });

    // The spaces at both ends must survive into the request and the held profile; nothing trims
    // them on the way.
    await fireEvent.changeText(screen.getByTestId('name-field'), ' Nimali Silva ');
    await fireEvent.press(screen.getByTestId('exam-year-field'));
    await fireEvent.press(screen.getByText('2029'));
    await fireEvent.press(screen.getByTestId('update-profile-button'));
    // Avatar 3 is held as index 2 and sent as 2 + 1. The colour goes out as the option list spells
    // it, 0xffC0BBFE, not as the profile JSON did.
    expect(updateProfile).toHaveBeenCalledWith(' Nimali Silva ', 'Visakha Vidyalaya', 'OL', 2029, 3, '0xffC0BBFE');
    expect(screen.getByText('Updating profile...')).toBeTruthy();

    await act(async () => save.resolve({ statusCode: 200 }));
    expect(screen.queryByText('Updating profile...')).toBeNull();
    expect(screen.getByText('Your profile has been updated successfully.')).toBeTruthy();
    // The held profile stores other forms than the request: a picture path instead of the number
    // 3, and a numeric colour instead of text.
    expect(harness.registry.lookup(ProfileProvider).profile).toMatchObject({
      name: ' Nimali Silva ',
      examYear: 2029,
      avatarPath: 'assets/avatars/3.png',
      bgColor: 0xffc0bbfe,
    });
    expect(getHomeData).toHaveBeenCalledTimes(1);
    // No argument means the signed-in user's own statistics, whereas another user's page passes an
    // ID.
    expect(getUserAccountStats).toHaveBeenCalledWith();

    // Still open after 1.2 s, the message is the topmost route and is what closes; the page stays.
    await act(async () => jest.advanceTimersByTime(1200));
    expect(screen.queryByText('Your profile has been updated successfully.')).toBeNull();
    expect(harness.stack()).toEqual(['root', 'edit_profile']);
    // The edited form is still on the page, but it now matches the held profile, so there is
    // nothing left to save.
    expect(saveDisabled()).toBe(true);
  });

  it('closes the page after a save whose message the user already dismissed', async () => {
    const harness = await open({
      updateProfile: async () => ({ statusCode: 200 }),
      getHomeData: async () => failed(500),
      getUserAccountStats: async () => failed(500),
    });
    await fireEvent.changeText(screen.getByTestId('school-field'), 'Musaeus College');
    await fireEvent.press(screen.getByTestId('update-profile-button'));
    // The message appears only after the save has answered, so the button has to be waited for.
    // Pressing it closes the message before the 1200 ms have passed.
    await fireEvent.press(await screen.findByText('OK'));
    await act(async () => jest.advanceTimersByTime(1200));
    // With the message gone, the timer finds the page itself on top and leaves it.
    expect(harness.stack()).toEqual(['root']);
  });

  it.each([
    ['with its reason', failed(400, 'school must be at most 50 characters'), 'school must be at most 50 characters'],
    ['without a reason', failed(500), 'Failed to update profile. Please try again later.'],
  ])('keeps the page and its changes when the save is refused %s', async (_case, answer, message) => {
    // The first row carries a reason that must be shown word for word; the second has none and
    // must bring the page's own text.
    await open({ updateProfile: async () => answer });
    await fireEvent.changeText(screen.getByTestId('school-field'), 'Musaeus College');
    await fireEvent.press(screen.getByTestId('update-profile-button'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByTestId('school-field').props.value).toBe('Musaeus College');
    // A refusal leaves the changes marked and ends the busy state, so the user can press save
    // again at once.
    expect(saveDisabled()).toBe(false);
  });

  it('asks for the exact phrase before the final question, keeping the dialog when it is mistyped', async () => {
    const deleteAccount = jest.fn();
    await open({ deleteAccount });
    await fireEvent.press(screen.getByTestId('delete-account-button'));
    const question = screen.getByTestId('delete-account-dialog');

    // Differs from the phrase only in its small first letter, so the check must respect case.
    await fireEvent.changeText(within(question).getByTestId('delete-confirm-input'), 'delete my account');
    await fireEvent.press(within(question).getByLabelText('Confirm'));
    expect(screen.getByText('Please type exactly "Delete my account" to confirm.')).toBeTruthy();
    expect(screen.getByTestId('delete-account-dialog')).toBeTruthy();
    // Matches the 4000 ms the page gives the floating message.
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('Please type exactly "Delete my account" to confirm.')).toBeNull();

    await fireEvent.press(within(question).getByLabelText('Cancel'));
    await fireEvent.press(screen.getByTestId('delete-account-button'));
    // Each opening starts with an empty field.
    expect(screen.getByTestId('delete-confirm-input').props.value).toBe('');
    // Spaces around the phrase are accepted, unlike a different case.
    await fireEvent.changeText(screen.getByTestId('delete-confirm-input'), ' Delete my account ');
    await fireEvent.press(screen.getByLabelText('Confirm'));
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    expect(screen.getByText('Are You Absolutely Sure?')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Cancel'));
    // Passing the phrase alone must not delete anything; the call waits for the second question.
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  it('deletes the account, then removes only the sign-in flag and restarts once the user has read why', async () => {
    // Two values are stored so that the end of the test can tell removing one flag from clearing
    // everything.
    await PreferencesManager.setBool('is_login', true);
    await PreferencesManager.setString('session_token', 'token-1');
    const deletion = pending<ApiResponse<void>>();
    const harness = await open({ deleteAccount: () => deletion.promise });
    await fireEvent.press(screen.getByTestId('delete-account-button'));
    await fireEvent.changeText(screen.getByTestId('delete-confirm-input'), 'Delete my account');
    await fireEvent.press(screen.getByLabelText('Confirm'));
    await fireEvent.press(screen.getByLabelText('Delete My Account'));
    expect(screen.getByText('Deleting account...')).toBeTruthy();

    await act(async () => deletion.resolve(ok(undefined)));
    expect(screen.queryByText('Deleting account...')).toBeNull();
    expect(screen.getByText('Your account has been successfully deleted. You will now be logged out.')).toBeTruthy();
    // A confirmed deletion alone neither restarts the app nor touches the flag; both wait for the
    // press on OK.
    expect(harness.restarts()).toBe(0);
    expect(await PreferencesManager.getBool('is_login')).toBe(true);

    await fireEvent.press(screen.getByText('OK'));
    // Removing the flag is asynchronous and the restart follows it, so the pending promises need a
    // turn to finish.
    await act(async () => undefined);
    expect(harness.restarts()).toBe(1);
    expect(await PreferencesManager.getBool('is_login')).toBe(false);
    expect(await PreferencesManager.getString('session_token')).toBe('token-1');
  });

  it.each([
    ['the service refuses', async () => failed(500), 'Failed to delete account. Please try again later.'],
    [
      'the call throws',
      async () => {
        // Thrown inside an async function, this becomes a rejected promise and takes the page's
        // catch branch instead of its status check.
        throw new Error('offline');
      },
      'An unexpected error occurred: offline',
    ],
  ])('keeps the account and the page when %s', async (_case, deleteAccount, message) => {
    const harness = await open({ deleteAccount });
    await fireEvent.press(screen.getByTestId('delete-account-button'));
    await fireEvent.changeText(screen.getByTestId('delete-confirm-input'), 'Delete my account');
    await fireEvent.press(screen.getByLabelText('Confirm'));
    await fireEvent.press(screen.getByLabelText('Delete My Account'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(harness.restarts()).toBe(0);
    // The button is disabled during the call, so finding it enabled shows that the busy state was
    // lifted after the failure.
    expect(isDisabled('delete-account-button')).toBe(false);
  });
});
