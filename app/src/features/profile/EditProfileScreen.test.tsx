/*
 * Runs the profile editing page against a mock service, with fake timers controlling its timed
 * messages. By default home and statistics have standing answers, while a test replies to a save
 * or deletion itself and can look at the page in between. The first tests cover loading, change
 * detection and saving. The last ones follow account deletion through its typed phrase and final
 * question to the end of the session.
 */
import type { Home } from '@mivora/contract';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { queryKeys } from '@/api/queryKeys';
import { EditProfileScreen } from '@/features/profile/EditProfileScreen';
import { accountStatsJson } from '@/features/profile/testing';
import { sessionStore } from '@/lib/session';
import { storage, StorageKeys } from '@/lib/storage';
import { homeJson, mockService, ok, renderPages, type MockService } from '@/testing';

/**
 * The colour is written with a capital FF here but saved as "0xffC0BBFE", so the page has to match
 * the two spellings as one colour.
 */
const HOME = homeJson({ exam_year: 2027, bg_color: '0xFFC0BBFE' });

let service: MockService;

/** The edit page, without a profile loaded yet unless `home` is given. */
const renderEditPage = (home?: Home) =>
  renderPages({ pages: { EditProfile: EditProfileScreen }, start: { name: 'EditProfile' }, home });

/**
 * With home already loaded the form is there at once, and tests can use getBy queries straight
 * away.
 */
const open = () => renderEditPage(HOME);

/** The face's colour without its alpha, which a disabled button halves. */
function saveButtonColor(): string {
  // Flattened because the style may be a nested array. Seven characters keep "#RRGGBB", so
  // "#9E9E9E80" would be read as "#9E9E9E".
  const face = screen.getByTestId('update-profile-button-face');
  return String(StyleSheet.flatten(face.props.style).backgroundColor).slice(0, 7).toUpperCase();
}

function saveDisabled(): boolean {
  // Comparing with `true` turns a missing accessibility state into false instead of undefined.
  return screen.getByTestId('update-profile-button').props.accessibilityState?.disabled === true;
}

/**
 * Opens the picker and selects by visible text. getByText fails on several matches, so `item` must
 * not already be shown elsewhere on the page.
 */
async function choose(field: string, item: string) {
  await fireEvent.press(screen.getByTestId(field));
  await fireEvent.press(screen.getByText(item));
}

/**
 * Goes through the first dialog with the exact phrase and stops with the final question open,
 * leaving its answer to the test.
 */
async function reachFinalQuestion() {
  await fireEvent.press(screen.getByTestId('delete-account-button'));
  await fireEvent.changeText(screen.getByTestId('delete-confirm-input'), 'Delete my account');
  await fireEvent.press(screen.getByLabelText('Confirm'));
}

beforeEach(async () => {
  // Set before anything renders, so that the page's message timers are created on the fake clock.
  jest.useFakeTimers();
  service = mockService();
  // `always` gives a standing reply, unlike `answer`, which replies to a single request. Tests
  // that need to hold a home request open replace the whole service.
  service.always('home', ok(HOME));
  service.always('get-user-stats', ok(accountStatsJson()));
  // Signed in again for each test, both in the store and in storage, because the deletion test
  // ends the session and checks both places.
  sessionStore.setState({ status: 'signedIn', token: 'token-1', phone: '0771234567' });
  await storage.setBool(StorageKeys.isLogin, true);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('EditProfileScreen', () => {
  it('starts from the signed-in profile and offers saving only while something differs', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Edit Profile' })).toBeTruthy();
    expect(screen.getByTestId('name-field').props.value).toBe('Nimali Perera');
    expect(within(screen.getByTestId('user-id-field')).getByText('QX7K2M9P')).toBeTruthy();
    expect(within(screen.getByTestId('phone-field')).getByText('0771234567')).toBeTruthy();
    expect(within(screen.getByTestId('exam-field')).getByText('O/L')).toBeTruthy();
    expect(within(screen.getByTestId('exam-year-field')).getByText('2027')).toBeTruthy();
    // Colour and disabled state are compared as a pair, so a button that looks inactive but can be
    // pressed, or the reverse, fails.
    expect([saveButtonColor(), saveDisabled()]).toEqual(['#9E9E9E', true]);

    await fireEvent.changeText(screen.getByTestId('name-field'), 'Nimali Pereraa');
    expect([saveButtonColor(), saveDisabled()]).toEqual(['#38B63C', false]);
    // Back to the held name: the colour 0xFFC0BBFE was found as the list's first entry, so
    // nothing else counts as changed.
    await fireEvent.changeText(screen.getByTestId('name-field'), 'Nimali Perera');
    expect([saveButtonColor(), saveDisabled()]).toEqual(['#9E9E9E', true]);

    await choose('exam-field', 'A/L');
    expect(saveDisabled()).toBe(false);
  });

  it('waits for the profile when it is not loaded yet', async () => {
    // The new service has no standing answer for home, which keeps the page in its loading state
    // until the reply below.
    service = mockService();
    await renderEditPage();
    expect(screen.getByTestId('edit-profile-loading')).toBeTruthy();
    await service.answer('home', 200, HOME);
    expect(screen.getByTestId('name-field')).toHaveProp('value', 'Nimali Perera');
  });

  it('shows the error view with retry when the profile cannot be loaded', async () => {
    service.always('home', { status: 500, body: { message: 'Server error' } });
    await renderEditPage();
    expect(await screen.findByText('Server error')).toBeTruthy();
    // The standing answer is changed before the retry is pressed, so the second request already
    // gets the good reply.
    service.always('home', ok(HOME));
    await fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('name-field')).toBeTruthy();
  });

  it('shows the reason under a two-letter name and sends nothing', async () => {
    await open();
    // Two letters, one short of the minimum of three. The change still enables the button, so it
    // is the press that brings up the reason.
    await fireEvent.changeText(screen.getByTestId('name-field'), 'Ni');
    await fireEvent.press(screen.getByTestId('update-profile-button'));
    expect(screen.getByText('Name should be at least 3 characters long')).toBeTruthy();
    expect(service.sent('auth/update-profile')).toHaveLength(0);
  });

  it('saves the texts as typed, updates the profile, reloads home and statistics, and closes the message', async () => {
    // Without standing answers both the save and the home reload stay open, so the states in
    // between can be checked.
    service = mockService();
    const pages = await open();
    // Puts statistics into the cache first; without an entry there would be no query state to find
    // invalidated.
    pages.queryClient.setQueryData(queryKeys.userStats(), accountStatsJson());
    await fireEvent.changeText(screen.getByTestId('name-field'), ' Nimali Silva ');
    await choose('exam-year-field', '2029');
    await fireEvent.press(screen.getByTestId('update-profile-button'));
    const save = await service.take('auth/update-profile');
    // The outer spaces of the name survive, and the untouched school, exam and character are sent
    // along with the changes. The exam goes out as "OL" although the field shows "O/L".
    expect(save.body).toEqual({
      name: ' Nimali Silva ',
      school: 'Visakha Vidyalaya',
      exam: 'OL',
      exam_year: 2029,
      character_id: 3,
      bg_color: '0xffC0BBFE',
    });
    expect(screen.getByText('Updating profile...')).toBeTruthy();

    await act(async () => save.reply(200, {}));
    expect(screen.queryByText('Updating profile...')).toBeNull();
    expect(screen.getByText('Your profile has been updated successfully.')).toBeTruthy();
    // Home has not been answered again yet, so these values were written into the cache from the
    // save itself. The `character_id` of the request is stored as `avatar`.
    expect(pages.queryClient.getQueryData<Home>(queryKeys.home)?.profile).toMatchObject({
      name: ' Nimali Silva ',
      exam_year: 2029,
      avatar: 3,
      bg_color: '0xffC0BBFE',
    });
    // The reload is on its way, though the cached profile is already up to date.
    expect(service.waiting('home')).toBeGreaterThan(0);
    expect(pages.queryClient.getQueryState(queryKeys.userStats())?.isInvalidated).toBe(true);

    // Still open after 1.2 s, the message is what closes; the page stays, with nothing left to save.
    await act(async () => jest.advanceTimersByTime(1200));
    expect(screen.queryByText('Your profile has been updated successfully.')).toBeNull();
    expect(pages.stack()).toEqual(['Tabs', 'EditProfile']);
    // The saved values have become the ones to compare with, so the form counts as unchanged
    // again.
    expect(saveDisabled()).toBe(true);
  });

  it('closes the page after a save whose message was already dismissed', async () => {
    service.always('auth/update-profile', ok({}));
    const pages = await open();
    await fireEvent.changeText(screen.getByTestId('school-field'), 'Musaeus College');
    await fireEvent.press(screen.getByTestId('update-profile-button'));
    await fireEvent.press(await screen.findByText('OK'));
    // The same 1200 ms that closed an open message in the test above now closes the page, as the
    // message has already gone.
    await act(async () => jest.advanceTimersByTime(1200));
    expect(pages.stack()).toEqual(['Tabs']);
  });

  // Columns: case name, status, body and expected message. The plain text "oops" has no `message`
  // to show, so the general text appears.
  it.each([
    [
      'with its reason',
      400,
      { message: 'school must be at least 3 characters' },
      'school must be at least 3 characters',
    ],
    ['without a reason', 500, 'oops', 'Failed to update profile. Please try again later.'],
  ])('keeps the page and its changes when the save is refused %s', async (_case, status, body, message) => {
    await open();
    await fireEvent.changeText(screen.getByTestId('school-field'), 'Musaeus College');
    await fireEvent.press(screen.getByTestId('update-profile-button'));
    await service.answer('auth/update-profile', status, body);
    expect(screen.getByText(message)).toBeTruthy();
    expect(within(screen.getByTestId('okay-dialog')).getByText('Error')).toBeTruthy();
    expect(screen.getByTestId('school-field').props.value).toBe('Musaeus College');
    // The typed school still differs from the stored one, so saving can be tried again without
    // retyping.
    expect(saveDisabled()).toBe(false);
  });

  it('explains a read-only field for two seconds', async () => {
    await open();
    await fireEvent.press(screen.getByLabelText('Phone number cannot be changed'));
    expect(screen.getByText('Phone number cannot be changed')).toBeTruthy();
    // The notice goes after its two seconds without a press.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Phone number cannot be changed')).toBeNull();
  });

  it('asks for the exact phrase before the final question, keeping the dialog when it is mistyped', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('delete-account-button'));
    const question = screen.getByTestId('delete-account-dialog');

    // Only the capital D is missing, which shows that the comparison respects case.
    await fireEvent.changeText(within(question).getByTestId('delete-confirm-input'), 'delete my account');
    await fireEvent.press(within(question).getByLabelText('Confirm'));
    expect(screen.getByText('Please type exactly "Delete my account" to confirm.')).toBeTruthy();
    expect(screen.getByTestId('delete-account-dialog')).toBeTruthy();
    // The hint lasts no longer than four seconds, while the dialog stays open for another try.
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('Please type exactly "Delete my account" to confirm.')).toBeNull();

    await fireEvent.press(within(question).getByLabelText('Cancel'));
    await fireEvent.press(screen.getByTestId('delete-account-button'));
    // Each opening starts with an empty field.
    expect(screen.getByTestId('delete-confirm-input').props.value).toBe('');
    // Spaces around the phrase are accepted here, unlike those around a name, which are saved as
    // typed.
    await fireEvent.changeText(screen.getByTestId('delete-confirm-input'), ' Delete my account ');
    await fireEvent.press(screen.getByLabelText('Confirm'));
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    expect(screen.getByText('Are You Absolutely Sure?')).toBeTruthy();
    // Cancelling at the last question must leave no request behind, even though the phrase was
    // right.
    await fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.queryByTestId('final-confirmation-dialog')).toBeNull();
    expect(service.sent('auth/delete-account')).toHaveLength(0);
  });

  it('deletes the account, then ends the session once the student has read why', async () => {
    // Stored beforehand to show that ending the session removes the login flag but keeps the
    // device id.
    await storage.setString(StorageKeys.deviceId, 'device-1');
    await open();
    await reachFinalQuestion();
    await fireEvent.press(screen.getByLabelText('Delete My Account'));
    expect(screen.getByText('Deleting account...')).toBeTruthy();

    await service.answer('auth/delete-account', 200, {});
    expect(screen.queryByText('Deleting account...')).toBeNull();
    expect(screen.getByText('Your account has been successfully deleted. You will now be logged out.')).toBeTruthy();
    // The account is already gone on the service, but the session lasts until "OK" is pressed, so
    // the message can be read first.
    expect(sessionStore.getState().status).toBe('signedIn');

    await fireEvent.press(screen.getByText('OK'));
    // An empty async act lets the promises started by the press settle before the session and
    // storage are read.
    await act(async () => undefined);
    expect(sessionStore.getState().status).toBe('signedOut');
    // `undefined` rather than false: the flag is removed, not switched off.
    expect(await storage.getBool(StorageKeys.isLogin)).toBeUndefined();
    expect(await storage.getString(StorageKeys.deviceId)).toBe('device-1');
  });

  // Columns: case name, status, body and expected message, again once with the general text and
  // once with the service's own reason.
  it.each([
    ['the service refuses', 500, 'oops', 'Failed to delete account. Please try again later.'],
    ['the service says why', 409, { message: 'Finish your game first' }, 'Finish your game first'],
  ])('keeps the account and the page when %s', async (_case, status, body, message) => {
    const pages = await open();
    await reachFinalQuestion();
    await fireEvent.press(screen.getByLabelText('Delete My Account'));
    await service.answer('auth/delete-account', status, body);
    expect(screen.getByText(message)).toBeTruthy();
    expect(sessionStore.getState().status).toBe('signedIn');
    expect(pages.stack()).toEqual(['Tabs', 'EditProfile']);
    // The delete button works again after the failure, so the student can repeat the attempt from
    // the same page.
    expect(screen.getByTestId('delete-account-button').props.accessibilityState?.disabled).toBe(false);
  });
});
