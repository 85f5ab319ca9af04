/*
 * Drives the code page on a fake clock against a mocked service. Passing time does two jobs: long
 * steps move the one-minute countdown, and short ones of 100 ms let a request and the updates
 * after it settle without costing a tick. A typical case types a code, submits, passes time, and
 * then checks the request, the dialog and the page, and where it matters the session and the
 * stored values too. The second group covers leaving: the back arrow asks first, Android back does
 * not.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { CONTRACT_MESSAGE, OFFLINE_MESSAGE } from '@/api/errors';
import { okayDialog, renderSignInPages, shownPage, signOutDevice } from '@/features/auth/testing';
import { analytics } from '@/lib/analytics';
import { sessionStore } from '@/lib/session';
import { storage, StorageKeys } from '@/lib/storage';
import { heldAnswer, mockService, ok, passTime } from '@/testing';

/**
 * The stack to start from. The number page lies underneath so that going back has somewhere to
 * lead, and signin-7 is the session that verify requests carry until a resend brings another.
 */
const ON_CODE_PAGE = [
  { name: 'SignIn' },
  { name: 'Verify', params: { sessionId: 'signin-7', phone: '0712345678' } },
] as const;

/**
 * The token and number are the same for both kinds of student, so the flag alone decides between
 * the signed-in tabs and registration.
 */
const verified = (registered: boolean) =>
  ok({ token: 'token-abc', number: '0712345678', is_already_registered: registered });

/**
 * Replaces the whole text of the hidden input instead of adding to it, so '1234' followed by '123'
 * stands for emptying the last box.
 */
async function typeCode(code: string) {
  await fireEvent.changeText(screen.getByTestId('otp-input-hidden'), code);
}

/**
 * Covers the tap only. Callers pass time afterwards so that the answer can arrive.
 */
async function submit() {
  await fireEvent.press(screen.getByTestId('verification-submit'));
}

/**
 * These are functions and not stored elements because the page renders again between checks, and
 * each call has to find what is on screen at that moment.
 */
const countdown = () => screen.getByTestId('verification-countdown');
const resend = () => screen.getByTestId('verification-resend');
const backArrow = () => screen.getByRole('button', { name: 'Back' });

beforeEach(async () => {
  // The clock is replaced before anything renders, so the countdown starts on the fake one and
  // moves only when a test passes time.
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await signOutDevice();
});

// Restoring mocks undoes the spies but not the fake clock, so the real timers are brought back
// separately.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the code page', () => {
  it('counts down from 01:00 and offers "Resend" one tick after 00:00, asking nothing before', async () => {
    const service = mockService();
    await renderSignInPages(ON_CODE_PAGE);
    expect(countdown()).toHaveTextContent('01:00');

    await passTime(1000);
    expect(countdown()).toHaveTextContent('00:59');
    await passTime(54_000);
    expect(countdown()).toHaveTextContent('00:05');
    await passTime(5000);
    // 1 + 54 + 5 seconds make 60, so the text has reached zero, yet the button opens only with the
    // tick at 61.
    expect(countdown()).toHaveTextContent('00:00');
    expect(resend()).toBeDisabled();
    await fireEvent.press(resend());
    expect(countdown()).toHaveTextContent('00:00');

    await passTime(1000);
    expect(resend()).toBeEnabled();
    // The early tap at 00:00 is covered as well: nothing has been sent in the whole run.
    expect(service.sent()).toEqual([]);
  });

  it('asks for a new code with "Resend", once however often it is tapped, then checks the new code', async () => {
    // No reply is set for auth/signin, so that request stays open until the test answers it below,
    // and the busy dialog can be seen meanwhile.
    const service = mockService({ 'auth/verify': verified(false) });
    await renderSignInPages(ON_CODE_PAGE);
    // 61 seconds and not 60, because "Resend" is still disabled while 00:00 first shows.
    await passTime(61_000);

    await fireEvent.press(resend());
    await fireEvent.press(resend());
    await passTime(100);
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Please wait...');
    // One entry in the list proves that the second tap sent nothing. The match is partial because
    // the device identifier is not fixed in this file.
    expect(service.sent('auth/signin').map(({ body }) => body)).toEqual([
      expect.objectContaining({ number: '0712345678', device: 'ANDROID' }),
    ]);
    await service.answer('auth/signin', 200, { session_id: 'signin-9', is_already_registered: false });
    await passTime(100);

    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // Only 100 ms have passed since the answer, less than one tick, so the new countdown still
    // shows its full minute.
    expect(countdown()).toHaveTextContent('01:00');
    expect(resend()).toBeDisabled();
    await passTime(2000);
    expect(countdown()).toHaveTextContent('00:58');

    await typeCode('4821');
    await submit();
    await passTime(100);
    // The code must go with signin-9 from the resend. Sending signin-7 from the route would pair
    // the new code with the old session.
    expect(service.sent('auth/verify').map(({ body }) => body)).toEqual([{ session_id: 'signin-9', otp: '4821' }]);
  });

  // The first two rows show the service's own message as it is. The offline row has no reply to
  // quote and gets the app's fixed text.
  it.each([
    [
      'too many sign-ins this hour',
      { status: 429, body: { message: 'Too many sign-in attempts. Please try again in an hour' } },
      'Too many sign-in attempts. Please try again in an hour',
    ],
    [
      'a code that could not be sent',
      { status: 503, body: { message: 'We could not send your code right now. Please try again in a few minutes' } },
      'We could not send your code right now. Please try again in a few minutes',
    ],
    ['no answer', 'offline' as const, OFFLINE_MESSAGE],
  ])('shows the refusal of "Resend" for %s and keeps the code page as it was', async (_case, reply, message) => {
    const service = mockService({ 'auth/signin': reply, 'auth/verify': verified(false) });
    await renderSignInPages(ON_CODE_PAGE);
    await passTime(61_000);

    await fireEvent.press(resend());
    await passTime(100);

    expect(okayDialog()).toEqual(['Sign In Failed', message]);
    // A failed resend does not start a new minute, so the button stays open for another try.
    expect(countdown()).toHaveTextContent('00:00');
    expect(resend()).toBeEnabled();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await typeCode('4821');
    await submit();
    await passTime(100);
    // The session from the route is still in use, because the failed request brought no other to
    // replace it.
    expect(service.sent('auth/verify').map(({ body }) => body)).toEqual([{ session_id: 'signin-7', otp: '4821' }]);
  });

  // The empty list means the loop never touches the input, which is not the same as typing an
  // empty text.
  it.each([
    ['nothing typed', []],
    ['two digits', ['12']],
    ['three digits', ['123']],
  ])('refuses to send with %s', async (_case, typed) => {
    // The service would accept a code here, so only the page's own check can explain that nothing
    // is sent.
    const service = mockService({ 'auth/verify': verified(false) });
    await renderSignInPages(ON_CODE_PAGE);
    for (const text of typed) await typeCode(text);

    await submit();
    await passTime(100);

    expect(okayDialog()).toEqual(['Invalid OTP', 'Please enter a valid 4-digit OTP.']);
    expect(service.sent()).toEqual([]);
  });

  // The last complete code is held apart from what the boxes show. Cutting '1234' to '123' does
  // not clear it, and only the next text of four digits, '1239', takes its place.
  it.each([
    ['the last complete code when a box was emptied afterwards', ['1234', '123'], '1234'],
    ['a changed code once all four boxes are full again', ['1234', '123', '1239'], '1239'],
  ])('sends %s, under "Verifying OTP..." until the service answers', async (_case, typed, sent) => {
    const reply = heldAnswer();
    const service = mockService({ 'auth/verify': () => reply.promise });
    await renderSignInPages(ON_CODE_PAGE);
    for (const text of typed) await typeCode(text);

    await submit();
    await passTime(100);
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Verifying OTP...');
    expect(service.sent('auth/verify').map(({ body }) => body)).toEqual([{ session_id: 'signin-7', otp: sent }]);

    await reply.answer(verified(false));
    await passTime(100);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(shownPage()).toBe('login/registration');
  });

  it('signs a registered student in: token, number and flag kept, "login" recorded, the tabs shown', async () => {
    // A spy without an implementation lets the real function run and only records its calls.
    const logEvent = jest.spyOn(analytics, 'logEvent');
    mockService({ 'auth/verify': verified(true) });
    await renderSignInPages(ON_CODE_PAGE);

    await typeCode('4821');
    await submit();
    await passTime(100);

    expect(shownPage()).toBe('signed-in');
    // The whole state is compared, so a wrong or extra field fails the test too. The store lives
    // in memory, which is why the stored values are checked separately below.
    expect(sessionStore.getState()).toEqual({ status: 'signedIn', token: 'token-abc', phone: '0712345678' });
    expect(await storage.getString(StorageKeys.sessionToken)).toBe('token-abc');
    expect(await storage.getString(StorageKeys.phoneNumber)).toBe('0712345678');
    expect(await storage.getBool(StorageKeys.isLogin)).toBe(true);
    expect(logEvent).toHaveBeenCalledWith('login', { method: 'phone_number' });
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('moves a new student on to registration with the verified number, keeping the token', async () => {
    const logEvent = jest.spyOn(analytics, 'logEvent');
    mockService({ 'auth/verify': verified(false) });
    const { pressBack } = await renderSignInPages(ON_CODE_PAGE);

    await typeCode('4821');
    await submit();
    await passTime(100);

    expect(shownPage()).toBe('login/registration');
    expect(screen.getByTestId('registration-phone')).toHaveDisplayValue('0712345678');
    expect(sessionStore.getState().status).toBe('registering');
    // The login flag stays unset although the token is already stored: the number is proven, but
    // there is no profile yet. A "login" event at this point would count a sign-in that has not
    // happened.
    expect(await storage.getBool(StorageKeys.isLogin)).toBeUndefined();
    expect(await storage.getString(StorageKeys.sessionToken)).toBe('token-abc');
    expect(logEvent).not.toHaveBeenCalledWith('login', expect.anything());

    // The code page was replaced, so back leads to the number page.
    expect(await pressBack()).toBe(true);
    expect(shownPage()).toBe('login/login');
  });

  // The second row has a body without a message, so the page falls back to its own wording. In the
  // third the token is a number, which fails the contract even though the status is 200.
  it.each([
    [
      'a wrong code',
      { status: 400, body: { message: 'The code is incorrect. 4 tries left' } },
      'The code is incorrect. 4 tries left',
    ],
    ['a refusal without a reason', { status: 401, body: {} }, 'Please enter a valid OTP.'],
    ['an answer that breaks the contract', { status: 200, body: { token: 7 } }, CONTRACT_MESSAGE],
    ['no answer', 'offline' as const, OFFLINE_MESSAGE],
  ])('shows "Invalid OTP" for %s and keeps the countdown running', async (_case, reply, message) => {
    mockService({ 'auth/verify': reply });
    await renderSignInPages(ON_CODE_PAGE);

    await typeCode('4821');
    await passTime(2000);
    await submit();
    await passTime(100);

    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(okayDialog()).toEqual(['Invalid OTP', message]);
    expect(shownPage()).toBe('login/verification');
    // 2.1 seconds have passed, so 00:58 is right, and one more second gives 00:57. A countdown
    // that had stopped or restarted on the failure would show something else.
    expect(countdown()).toHaveTextContent('00:58');
    await passTime(1000);
    expect(countdown()).toHaveTextContent('00:57');
    expect(await storage.getString(StorageKeys.sessionToken)).toBeUndefined();
    expect(sessionStore.getState().status).toBe('signedOut');
  });

  it('shows "Error" when the token cannot be kept on the device', async () => {
    // Only the next write to the secure store fails. The service has accepted the code, so the
    // fault lies with the device and the title is "Error", not "Invalid OTP".
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    mockService({ 'auth/verify': verified(true) });
    await renderSignInPages(ON_CODE_PAGE);

    await typeCode('4821');
    await submit();
    await passTime(100);

    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(okayDialog()).toEqual(['Error', 'An error occurred while verifying the OTP. Please try again.']);
    expect(shownPage()).toBe('login/verification');
  });
});

describe('leaving the code page', () => {
  it('asks once, however often the back arrow is tapped, and stays on "No"', async () => {
    await renderSignInPages(ON_CODE_PAGE);

    await fireEvent.press(backArrow());
    await fireEvent.press(backArrow());
    // Counting the matches is what catches a second dialog stacked on the first.
    expect(screen.getAllByText('Confirm Exit')).toHaveLength(1);
    expect(screen.getByText('Are you sure you want to exit the verification process?')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // Moves the clock by nothing, which lets the closing settle without touching the countdown.
    await passTime(0);
    expect(screen.queryByText('Confirm Exit')).toBeNull();
    expect(shownPage()).toBe('login/verification');

    // After the question has closed, the arrow asks again.
    await fireEvent.press(backArrow());
    expect(screen.getByText('Confirm Exit')).toBeTruthy();
  });

  it('returns to the number page, with the number still typed, on "Yes"', async () => {
    mockService({ 'auth/signin': ok({ session_id: 'signin-8', is_already_registered: false }) });
    // Starts on the number page and gets to the code page by a real sign-in, because the
    // ready-made stack would have no typed number to find again.
    await renderSignInPages();
    await fireEvent.changeText(screen.getByTestId('login-number'), '0712345678');
    await fireEvent.press(screen.getByTestId('login-continue'));
    await passTime(100);
    expect(shownPage()).toBe('login/verification');

    await fireEvent.press(backArrow());
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await passTime(0);

    expect(shownPage()).toBe('login/login');
    expect(screen.getByTestId('login-number')).toHaveDisplayValue('0712345678');
  });

  it('is removed at once by Android back, without the question', async () => {
    const { pressBack } = await renderSignInPages(ON_CODE_PAGE);

    // True means the app handled the press by removing the page, unlike on the first page of the
    // stack, where it is passed on.
    expect(await pressBack()).toBe(true);
    expect(shownPage()).toBe('login/login');
    expect(screen.queryByText('Confirm Exit')).toBeNull();
  });

  it('stays when Android back closes the question', async () => {
    const { pressBack } = await renderSignInPages(ON_CODE_PAGE);
    await fireEvent.press(backArrow());

    // With the question open, the press goes to the dialog and stops there. The page underneath
    // stays, whereas the same press without a dialog removes it.
    expect(await pressBack()).toBe(true);
    await passTime(0);

    expect(screen.queryByText('Confirm Exit')).toBeNull();
    expect(shownPage()).toBe('login/verification');
  });
});
