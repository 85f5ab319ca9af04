/*
 * Drives the sign-in pages against a fake service and checks what is sent, which dialog appears
 * and which page is shown. Timers are faked, so the one-second wait before a sign-in passes only
 * through `passTime`; a test that submits a valid number must advance the clock before it looks at
 * the outcome. The cases cover the number check, both buttons, failed answers, an unexpected
 * exception and the Android back button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  FakeQuizService,
  okayDialog,
  passTime,
  renderSignInPages,
  shownPage,
} from '@/legacy/features/auth/sign_in_test_harness';
import { ApiService } from '@/legacy/services/api_service';

const SIGNED_IN = { status: 200, json: { session_id: 'signin-1', is_already_registered: false } };

async function submit(number: string, button: 'login-continue' | 'login-create-account' = 'login-continue') {
  await fireEvent.changeText(screen.getByTestId('login-number'), number);
  await fireEvent.press(screen.getByTestId(button));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the mobile number page', () => {
  // Rejected entries fail on prefix or length: "07123456789" has 11 characters instead of 10,
  // "+9471234567" has 11 and "+947123456789" has 13 instead of 12, and "94712345678" lacks the
  // plus sign.
  it.each([
    ['0712345678', true],
    ['+94712345678', true],
    // Only the prefix and the length are checked.
    ['0abcdefghi', true],
    ['07123 5678', true],
    ['712345678', false],
    ['07123456789', false],
    ['94712345678', false],
    ['+9471234567', false],
    ['+947123456789', false],
    ['', false],
  ])('checks the form of %j before asking the service (accepted: %s)', async (number, accepted) => {
    const service = new FakeQuizService().answer('auth/signin', SIGNED_IN);
    await renderSignInPages(service);

    await submit(number);
    // The clock is advanced for refused numbers too, so the empty request list proves that nothing
    // was sent after the wait either.
    await passTime(1000);

    if (accepted) {
      // Only the form of the device id is compared, 16 letters or digits, while number and device
      // must match exactly.
      expect(service.bodiesSentTo('auth/signin')).toEqual([
        { number, device: 'ANDROID', device_id: expect.stringMatching(/^[A-Za-z0-9]{16}$/) },
      ]);
      expect(shownPage()).toBe('login/verification');
    } else {
      expect(okayDialog()).toEqual([
        'Invalid Mobile Number',
        'Please enter a valid mobile number. Ex: 0712345678 or +94712345678',
      ]);
      expect(service.requests).toEqual([]);
      expect(shownPage()).toBe('login/login');
    }
  });

  it.each(['login-continue', 'login-create-account'] as const)(
    '%s waits a second under "Please wait..." and then opens the code page',
    async (button) => {
      const service = new FakeQuizService().answer('auth/signin', SIGNED_IN);
      await renderSignInPages(service);

      await submit('0712345678', button);
      expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Please wait...');
      // One millisecond before the wait ends nothing may have been sent; the next one completes
      // the 1000 and sends exactly one request.
      await passTime(999);
      expect(service.requests).toEqual([]);

      await passTime(1);
      expect(service.bodiesSentTo('auth/signin')).toHaveLength(1);
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      expect(shownPage()).toBe('login/verification');
    },
  );

  it.each([
    [
      'the service refuses the number',
      { status: 400, json: { message: 'Please enter a valid mobile number' } },
      ['Sign In Failed', 'Please enter a valid mobile number'],
    ],
    ['the answer is 201', { status: 201, json: { session_id: 'x' } }, ['Sign In Failed', 'Unknown error occurred']],
    [
      'the service is unreachable',
      new Error('connection refused'),
      ['Sign In Failed', 'Network error: connection refused'],
    ],
  ])('when %s it says so and stays on the page', async (_case, answer, dialog) => {
    // The 201 case carries a session id and still fails, because the page accepts status 200
    // alone.
    await renderSignInPages(new FakeQuizService().answer('auth/signin', answer));

    await submit('0712345678');
    await passTime(1000);

    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(okayDialog()).toEqual(dialog);
    expect(shownPage()).toBe('login/login');
    expect(screen.getByTestId('login-number')).toHaveDisplayValue('0712345678');
  });

  it('shows "Error" when the sign-in itself fails unexpectedly', async () => {
    const apiService = new ApiService(new FakeQuizService());
    // Network failures come back from the service as a response, as the unreachable case above
    // shows, so `signIn` itself must be made to reject to reach the page's catch branch.
    jest.spyOn(apiService, 'signIn').mockRejectedValue(new Error('boom'));
    await renderSignInPages(apiService);

    await submit('0712345678');
    await passTime(1000);

    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(okayDialog()).toEqual(['Error', 'An error occurred while signing in. Please try again.']);
  });

  it('lets Android back through on the first page, so the app closes', async () => {
    const { pressBack } = await renderSignInPages(new FakeQuizService());
    expect(await pressBack()).toBe(false);
    expect(shownPage()).toBe('login/login');
  });
});
