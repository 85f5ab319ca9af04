/*
 * Exercises the app-wide dialogs through a mounted `DialogHost`: how they close, which one is
 * drawn when several are open, what unmounting the host does and how Android back is handled. The
 * dialogs live in a module-level stack shared by the tests, so each test has to leave it empty, by
 * closing its dialogs or through the host's unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { DialogHost, showLoadingDialog, showOkayDialog, type DialogHandle } from '@/legacy/components/dialogs';

type BackPress = Parameters<typeof BackHandler.addEventListener>[1];

describe('dialogs', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps an okay dialog open on a tap outside it; only "OK" closes it', async () => {
    await render(<DialogHost />);
    // Opening a dialog notifies the host outside React's own events, so `act` is needed to have
    // the redraw done before the checks.
    await act(async () => {
      showOkayDialog('Invalid Mobile Number', 'Please enter a valid mobile number.');
    });
    expect(screen.getByText('Invalid Mobile Number')).toBeTruthy();

    // The host passes no `onDismiss`, so the barrier has nothing that answers a tap.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Invalid Mobile Number')).toBeTruthy();

    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
  });

  it('shows the topmost dialog and closes each through its own handle', async () => {
    await render(<DialogHost />);
    let loading: DialogHandle | undefined;
    await act(async () => {
      loading = showLoadingDialog('Please wait...');
    });
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();

    await act(async () => {
      showOkayDialog('Sign In Failed', 'Unknown error occurred');
    });
    // The loading dialog is still open but lies below the message, and the host draws only the top
    // one.
    expect(screen.queryByText('Please wait...')).toBeNull();

    // The handle closes by id, so the lower dialog goes while the message above it stays.
    await act(async () => loading!.close());
    expect(screen.getByText('Sign In Failed')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
  });

  it('drops open dialogs when the host goes away, as on an app restart', async () => {
    const first = await render(<DialogHost />);
    await act(async () => {
      showLoadingDialog('Please wait...');
    });
    // The host's cleanup empties the stack; without it the second host would draw the old dialog.
    await first.unmount();

    await render(<DialogHost />);
    expect(screen.queryByText('Please wait...')).toBeNull();
  });

  it.each([
    ['closes a message', () => showOkayDialog('Error', 'Something failed'), false],
    ['leaves a busy indicator to its owner', () => showLoadingDialog('Please wait...'), true],
  ])('on Android back %s', async (_case, open, staysOpen) => {
    const handlers: BackPress[] = [];
    // Collects the handlers so that the test can play the back press itself. `remove` has to work,
    // because the host subscribes again whenever the top dialog changes.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await render(<DialogHost />);
    await act(async () => {
      open();
    });

    let consumed: boolean | null | undefined;
    await act(async () => {
      // Calls the newest handler first, as Android does.
      consumed = handlers[handlers.length - 1]!({} as Parameters<BackPress>[0]);
    });

    // True in both cases: even a busy indicator that stays open uses up the press, so it does not
    // reach the screen below.
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('dialog-barrier') !== null).toBe(staysOpen);
  });
});
