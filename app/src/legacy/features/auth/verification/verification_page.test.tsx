/*
 * Runs the code page inside the real sign-in stack with fake time and a fake service, and checks
 * the countdown, the codes that may be sent, the outcome of each kind of answer and the ways back.
 * A submitted code is held for two seconds before the request, so tests press the button and then
 * pass 2000 ms before checking the result. The countdown runs on the same fake clock, so that wait
 * also moves the time shown. Tokens and flags are read back through the preferences, which are
 * emptied before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import {
  FakeQuizService,
  okayDialog,
  passTime,
  renderSignInPages,
  shownPage,
} from '@/legacy/features/auth/sign_in_test_harness';
import { analytics } from '@/legacy/services/analytics';
import { ApiService } from '@/legacy/services/api_service';
import { PreferenceKeys } from '@/legacy/utils/preference_keys';
import { PreferencesManager } from '@/legacy/utils/preferences_manager';

/**
 * Places the number page below the code page, as a real sign-in would, and supplies the session id
 * that has to come back as `session_id` in the request.
 */
const ON_CODE_PAGE = [
  { name: 'login/login' },
  { name: 'login/verification', params: { sessionId: 'signin-7' } },
] as const;

/**
 * The flag decides the path after a correct code: true restarts the app as signed in, false leads
 * on to registration.
 */
const verified = (isAlreadyRegistered: boolean) => ({
  status: 200,
  json: { token: 'token-abc', number: '0712345678', is_already_registered: isAlreadyRegistered },
});

/**
 * The boxes are fed by one hidden input that holds the whole code. Each call replaces its full
 * text, so '1234' followed by '123' stands for deleting the last digit.
 */
async function typeCode(code: string) {
  await fireEvent.changeText(screen.getByTestId('otp-input-hidden'), code);
}

/**
 * Returns while the page is still in its pause; the request goes out only once 2000 ms have
 * passed.
 */
async function submit() {
  await fireEvent.press(screen.getByTestId('verification-submit'));
}

/**
 * Looked up afresh on each call, so an assertion sees the element as it is after the latest
 * render.
 */
const countdown = () => screen.getByTestId('verification-countdown');
const resend = () => screen.getByTestId('verification-resend');

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Successful tests write these keys, while others expect no token or a flag that reads false, so
  // leftovers would make the results depend on the order of the tests.
  for (const key of [PreferenceKeys.isLogin, PreferenceKeys.sessionToken, PreferenceKeys.phoneNumber]) {
    await PreferencesManager.remove(key);
  }
});

// Restoring the mocks removes the harness's BackHandler spy too; each render installs a new one
// with its own list of handlers.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the code page', () => {
  it('counts down from 01:00 and offers "Resend" one tick after 00:00; "Resend" starts again', async () => {
    const service = new FakeQuizService();
    await renderSignInPages(service, ON_CODE_PAGE);
    expect(countdown()).toHaveTextContent('01:00');

    await passTime(1000);
    expect(countdown()).toHaveTextContent('00:59');
    // 1 + 54 seconds have now passed, which leaves 60 - 55 = 5.
    await passTime(54_000);
    expect(countdown()).toHaveTextContent('00:05');
    await passTime(5000);
    expect(countdown()).toHaveTextContent('00:00');
    // At 00:00 the button is still locked, and the press that follows has to leave the countdown
    // alone. It takes the 61st second to unlock it.
    expect(resend()).toBeDisabled();
    await fireEvent.press(resend());
    expect(countdown()).toHaveTextContent('00:00');

    await passTime(1000);
    expect(resend()).toBeEnabled();
    await fireEvent.press(resend());
    expect(countdown()).toHaveTextContent('01:00');
    expect(resend()).toBeDisabled();
    // Shows that the restarted countdown runs at the normal pace: were the old timer still ticking
    // beside a new one, two seconds would take off more than two.
    await passTime(2000);
    expect(countdown()).toHaveTextContent('00:58');
    expect(service.requests).toEqual([]);
  });

  // An empty list means the input is never touched, which covers the page's initial state as well
  // as codes that are too short.
  it.each([
    ['nothing typed', []],
    ['two digits', ['12']],
    ['three digits', ['123']],
  ])('refuses to send with %s', async (_case, typed) => {
    const service = new FakeQuizService().answer('auth/verify', verified(false));
    await renderSignInPages(service, ON_CODE_PAGE);
    for (const text of typed) await typeCode(text);

    await submit();
    // Passing the whole pause proves that no request was merely waiting, since the dialog alone
    // would appear either way.
    await passTime(2000);

    expect(okayDialog()).toEqual(['Invalid OTP', 'Please enter a valid 4-digit OTP.']);
    expect(service.requests).toEqual([]);
  });

  it.each([
    ['the last complete code when a box was emptied afterwards', ['1234', '123'], '1234'],
    ['a changed code once all four boxes are full again', ['1234', '123', '1239'], '1239'],
  ])('sends %s', async (_case, typed, sent) => {
    const service = new FakeQuizService().answer('auth/verify', verified(false));
    await renderSignInPages(service, ON_CODE_PAGE);
    // The texts are entered one after another, so the page goes through each intermediate state,
    // as it does when a user corrects a digit.
    for (const text of typed) await typeCode(text);

    await submit();
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Verifying OTP...');
    // One millisecond before the end of the pause nothing may have been sent; the next one
    // releases the request.
    await passTime(1999);
    expect(service.requests).toEqual([]);
    await passTime(1);

    expect(service.bodiesSentTo('auth/verify')).toEqual([{ session_id: 'signin-7', otp: sent }]);
  });

  it('stores the token and number of a registered user, sets the sign-in flag and restarts the app', async () => {
    const logEvent = jest.spyOn(analytics, 'logEvent');
    const service = new FakeQuizService().answer('auth/verify', verified(true));
    const { restarts } = await renderSignInPages(service, ON_CODE_PAGE);

    await typeCode('4821');
    await submit();
    await passTime(2000);

    // The restart comes in the same step as the answer, so the stored values below are already
    // those the restarted app would find.
    expect(restarts()).toBe(1);
    expect(await PreferencesManager.getString(PreferenceKeys.sessionToken)).toBe('token-abc');
    expect(await PreferencesManager.getString(PreferenceKeys.phoneNumber)).toBe('0712345678');
    expect(await PreferencesManager.getBool(PreferenceKeys.isLogin)).toBe(true);
    expect(logEvent).toHaveBeenCalledWith('login', { method: 'phone_number' });
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  // The token has to be kept although the sign-in is not finished, because the registration
  // request that follows is tied to it. The flag stays false, so the user does not count as signed
  // in until that request succeeds.
  it('moves a new user on to registration with the verified number, keeping the token', async () => {
    const service = new FakeQuizService().answer('auth/verify', verified(false));
    const { restarts, pressBack } = await renderSignInPages(service, ON_CODE_PAGE);

    await typeCode('4821');
    await submit();
    await passTime(2000);

    expect(shownPage()).toBe('login/registration');
    expect(screen.getByTestId('registration-phone')).toHaveDisplayValue('0712345678');
    expect(restarts()).toBe(0);
    expect(await PreferencesManager.getBool(PreferenceKeys.isLogin)).toBe(false);
    expect(await PreferencesManager.getString(PreferenceKeys.sessionToken)).toBe('token-abc');

    // The code page was replaced, so back leads to the number page.
    expect(await pressBack()).toBe(true);
    expect(shownPage()).toBe('login/login');
  });

  // The message comes from the body when there is one, from the status when there is none, and
  // from the decoder when a 200 answer has the wrong shape: a numeric token is refused with a text
  // that names the field. All three share one title, unlike the storage failure tested further
  // down.
  it.each([
    [
      'a wrong code',
      { status: 400, json: { message: 'The code is incorrect. 4 tries left' } },
      'The code is incorrect. 4 tries left',
    ],
    ['a refusal without a message', { status: 401, json: {} }, 'Unauthorized: Authentication required'],
    ['an answer that does not decode', { status: 200, json: { token: 7 } }, expect.stringMatching(/token/)],
  ])('shows "Invalid OTP" for %s and keeps the countdown running', async (_case, answer, message) => {
    await renderSignInPages(new FakeQuizService().answer('auth/verify', answer), ON_CODE_PAGE);

    await typeCode('4821');
    await submit();
    await passTime(2000);

    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(okayDialog()).toEqual(['Invalid OTP', message]);
    expect(shownPage()).toBe('login/verification');
    // The two seconds of the pause came off the minute. Another second then proves that the
    // refusal did not stop the timer.
    expect(countdown()).toHaveTextContent('00:58');
    await passTime(1000);
    expect(countdown()).toHaveTextContent('00:57');
    // A refused code must leave no token behind; the key was removed before the test, so undefined
    // means nothing was written.
    expect(await PreferencesManager.getString(PreferenceKeys.sessionToken)).toBeUndefined();
  });

  it('shows "Please enter a valid OTP." when a refusal carries no text', async () => {
    const apiService = new ApiService(new FakeQuizService());
    // Replaces verifyOtp itself, because ApiService supplies a text even for an empty refusal, as
    // the 401 case above shows. Without `errorMessage` the page falls back to its own wording.
    jest.spyOn(apiService, 'verifyOtp').mockResolvedValue({ statusCode: 500 });
    await renderSignInPages(apiService, ON_CODE_PAGE);

    await typeCode('4821');
    await submit();
    await passTime(2000);

    expect(okayDialog()).toEqual(['Invalid OTP', 'Please enter a valid OTP.']);
  });

  it('shows "Error" when the token cannot be stored', async () => {
    // Only the next write is rejected. The service has accepted the code by then, so the failure
    // arises on the device, and the page has to stay usable instead of restarting without a token.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await renderSignInPages(new FakeQuizService().answer('auth/verify', verified(true)), ON_CODE_PAGE);

    await typeCode('4821');
    await submit();
    await passTime(2000);

    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(okayDialog()).toEqual(['Error', 'An error occurred while verifying the OTP. Please try again.']);
    expect(shownPage()).toBe('login/verification');
  });
});

describe('leaving the code page', () => {
  it('asks once, however often the back arrow is tapped, and stays on "No"', async () => {
    await renderSignInPages(new FakeQuizService(), ON_CODE_PAGE);

    await fireEvent.press(screen.getByTestId('verification-back'));
    // The second tap arrives while the question is still open and must not stack another one on
    // top; the count of one below checks that.
    await fireEvent.press(screen.getByTestId('verification-back'));
    expect(screen.getAllByText('Confirm Exit')).toHaveLength(1);
    expect(screen.getByText('Are you sure you want to exit the verification process?')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Confirm Exit')).toBeNull();
    expect(shownPage()).toBe('login/verification');

    // After the question has closed, the arrow asks again.
    await fireEvent.press(screen.getByTestId('verification-back'));
    expect(screen.getByText('Confirm Exit')).toBeTruthy();
  });

  it('returns to the number page, with the number still typed, on "Yes"', async () => {
    const service = new FakeQuizService().answer('auth/signin', {
      status: 200,
      json: { session_id: 'signin-8', is_already_registered: false },
    });
    // Starts from the number page instead of a preset stack, because the point is that this page
    // stays mounted under the code page and keeps its typed text.
    await renderSignInPages(service);
    await fireEvent.changeText(screen.getByTestId('login-number'), '0712345678');
    await fireEvent.press(screen.getByTestId('login-continue'));
    // One second is enough here: the number page holds its request for less time than the code
    // page does.
    await passTime(1000);
    expect(shownPage()).toBe('login/verification');

    await fireEvent.press(screen.getByTestId('verification-back'));
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));

    expect(shownPage()).toBe('login/login');
    expect(screen.getByTestId('login-number')).toHaveDisplayValue('0712345678');
  });

  // The question belongs to the arrow's own handler. Android back goes straight to the navigator,
  // which pops the page and reports the press as handled.
  it('is removed at once by Android back, without the question', async () => {
    const { pressBack } = await renderSignInPages(new FakeQuizService(), ON_CODE_PAGE);

    expect(await pressBack()).toBe(true);
    expect(shownPage()).toBe('login/login');
    expect(screen.queryByText('Confirm Exit')).toBeNull();
  });

  it('stays when Android back closes the question', async () => {
    const { pressBack } = await renderSignInPages(new FakeQuizService(), ON_CODE_PAGE);
    await fireEvent.press(screen.getByTestId('verification-back'));

    // The harness calls the handler registered last first and stops once one reports the press as
    // handled. The open question takes it, so the navigator below never pops the page.
    expect(await pressBack()).toBe(true);

    expect(screen.queryByText('Confirm Exit')).toBeNull();
    expect(shownPage()).toBe('login/verification');
  });
});
