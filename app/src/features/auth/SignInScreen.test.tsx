/*
 * Drives the mobile number page through the rendered sign-in pages against a mocked service. A
 * typical case sets the service's reply, renders, types a number and taps a button through one
 * helper, then looks at the requests sent, the dialog on screen and the page shown. Replies arrive
 * later than the tap, so whatever depends on them is awaited, while refusals made on the device
 * can be checked straight away.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { OFFLINE_MESSAGE } from '@/api/errors';
import { okayDialog, renderSignInPages, shownPage, signOutDevice } from '@/features/auth/testing';
import * as deviceIds from '@/lib/deviceId';
import { heldAnswer, mockService, ok } from '@/testing';

// A fixed UUID makes the device identifier predictable, so a request body can be compared whole.
// Jest lifts this call above the imports, which is why the factory uses nothing declared in the
// file.
jest.mock('expo-crypto', () => ({ randomUUID: () => '1b4e28ba-2fa1-41d2-883f-0016d3cca427' }));

const SIGN_IN_STARTED = ok({ session_id: 'signin-1', is_already_registered: false });

/**
 * Resolves once the typing and the tap are handled, not when the service has answered, so callers
 * wait for the outcome themselves.
 */
async function submit(number: string, button: 'login-continue' | 'login-create-account' = 'login-continue') {
  await fireEvent.changeText(screen.getByTestId('login-number'), number);
  await fireEvent.press(screen.getByTestId(button));
}

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await signOutDevice();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the mobile number page', () => {
  // The last number has letters after its 0 and is still sent: ten characters starting with 0 are
  // enough here, and the text goes out unchanged.
  it.each(['0712345678', '+94712345678', '0abcdefghi'])(
    'sends %j as typed with the device and opens the code page',
    async (number) => {
      const service = mockService({ 'auth/signin': SIGN_IN_STARTED });
      await renderSignInPages();

      await submit(number);

      await waitFor(() => expect(shownPage()).toBe('login/verification'));
      // Comparing the whole list also proves that exactly one request was sent.
      expect(service.sent('auth/signin').map(({ body }) => body)).toEqual([
        { number, device: 'ANDROID', device_id: '1b4e28ba-2fa1-41d2-883f-0016d3cca427' },
      ]);
    },
  );

  // In order: nine digits without a prefix, one digit too many after the 0, the country code
  // without its plus, the plus form with eight digits where nine are needed, and nothing at all.
  it.each(['712345678', '07123456789', '94712345678', '+9471234567', ''])(
    'refuses %j without asking the service',
    async (number) => {
      const service = mockService();
      await renderSignInPages();

      await submit(number);

      // The check runs inside the tap itself, so the dialog is already there and nothing has to be
      // awaited.
      expect(okayDialog()).toEqual([
        'Invalid Mobile Number',
        'Please enter a valid mobile number. Ex: 0712345678 or +94712345678',
      ]);
      expect(service.sent()).toEqual([]);
      expect(shownPage()).toBe('login/login');
    },
  );

  it.each(['login-continue', 'login-create-account'] as const)(
    '%s shows "Please wait..." while the request runs, and no longer',
    async (button) => {
      // The held reply keeps the request open until the test answers it, which leaves time to see
      // the dialog and tap again.
      const reply = heldAnswer();
      const service = mockService({ 'auth/signin': () => reply.promise });
      await renderSignInPages();

      await submit('0712345678', button);
      await waitFor(() => expect(service.sent()).toHaveLength(1));
      expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Please wait...');
      // Another tap while it runs starts nothing more.
      await fireEvent.press(screen.getByTestId(button));

      await reply.answer(SIGN_IN_STARTED);
      await waitFor(() => expect(shownPage()).toBe('login/verification'));
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      // Counted only after the page has moved on, so a request started by the second tap would
      // show up here.
      expect(service.sent()).toHaveLength(1);
    },
  );

  // A 201 counts as a failure even though it carries a session id, and a 200 fails when that id is
  // a number instead of a string. Only the refusal shows the service's own words.
  it.each([
    [
      'the service refuses the number',
      { status: 400, body: { message: 'Please enter a valid mobile number' } },
      'Please enter a valid mobile number',
    ],
    ['the service answers 201', { status: 201, body: { session_id: 'x' } }, 'Unknown error occurred'],
    ['the answer breaks the contract', { status: 200, body: { session_id: 7 } }, expect.stringMatching(/went wrong/)],
    ['the service is unreachable', 'offline' as const, OFFLINE_MESSAGE],
  ])('says so under "Sign In Failed" when %s, keeping the number', async (_case, reply, message) => {
    mockService({ 'auth/signin': reply });
    await renderSignInPages();

    await submit('0712345678');

    await waitFor(() => expect(okayDialog()).toEqual(['Sign In Failed', message]));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(shownPage()).toBe('login/login');
    expect(screen.getByTestId('login-number')).toHaveDisplayValue('0712345678');
  });

  it('shows "Error" when the device cannot give its identifier', async () => {
    const service = mockService({ 'auth/signin': SIGN_IN_STARTED });
    // The identifier fails before any request exists, so this error does not come from the service
    // and gets the general title instead of "Sign In Failed".
    jest.spyOn(deviceIds, 'deviceId').mockRejectedValue(new Error('storage is full'));
    await renderSignInPages();

    await submit('0712345678');

    await waitFor(() =>
      expect(okayDialog()).toEqual(['Error', 'An error occurred while signing in. Please try again.']),
    );
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(service.sent()).toEqual([]);
  });

  it('opens the partner’s website from its name at the foot', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderSignInPages();

    await fireEvent.press(screen.getByRole('link', { name: 'Powered by Aravel Physics' }));

    expect(openURL).toHaveBeenCalledWith('https://aravelphysics.lk');
  });

  it('lets Android back through on the first page, so the app closes', async () => {
    const { pressBack } = await renderSignInPages();
    // False means nothing in the app took the press, which leaves it to Android's own handling.
    expect(await pressBack()).toBe(false);
    expect(shownPage()).toBe('login/login');
  });
});
