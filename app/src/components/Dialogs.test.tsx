/*
 * Exercises the app-wide dialogs through their public functions: a host is rendered, a dialog is
 * opened from outside React, and the screen, the handle or the answer promise is checked. Opening
 * and closing change a store shared by the whole module, so those calls are wrapped in act to let
 * the host redraw before the next check. Android back is simulated by capturing the handlers the
 * host registers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import {
  DialogHost,
  showConfirmDialog,
  showLoadingDialog,
  showOkayDialog,
  type DialogHandle,
} from '@/components/Dialogs';

/**
 * The handler type is taken from the signature of addEventListener, so the fakes below stay in
 * step with it.
 */
type BackPress = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * The open panel, which assistive technology announces by its role under its title: a modal
 * panel named by the title text it shows.
 */
function expectPanel(testID: string, role: string, title: string) {
  const panel = screen.getByTestId(testID);
  expect(panel).toHaveProp('role', role);
  expect(panel).toHaveProp('aria-label', title);
  expect(panel).toHaveProp('aria-modal', true);
  const titleText = screen.getByText(title);
  // Proves the title has an id first, so that the next check compares two real ids.
  expect(titleText.props.nativeID).toEqual(expect.any(String));
  expect(panel).toHaveProp('aria-labelledby', titleText.props.nativeID);
}

/**
 * Replaces the back button's registration with a list the test can call. It must run before the
 * host is rendered and a dialog opened, since the host subscribes in an effect once a dialog is on
 * top.
 */
function captureBackPresses(): BackPress[] {
  const handlers: BackPress[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    // Mirrors unsubscribing, so a closed dialog's handler does not linger in the list.
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return handlers;
}

/**
 * Calls the most recently registered handler and returns its result; true means the press was
 * consumed and goes no further.
 */
async function pressBack(handlers: BackPress[]): Promise<boolean | null | undefined> {
  let consumed: boolean | null | undefined;
  await act(async () => {
    consumed = handlers[handlers.length - 1]!({} as Parameters<BackPress>[0]);
  });
  return consumed;
}

describe('dialogs', () => {
  // Puts the real BackHandler back, so a captured list does not leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('keeps an okay dialog open on a tap outside it; only "OK" closes it', async () => {
    await render(<DialogHost />);
    await act(async () => {
      showOkayDialog({ title: 'Invalid Mobile Number', message: 'Please enter a valid mobile number.' });
    });
    expectPanel('okay-dialog', 'alertdialog', 'Invalid Mobile Number');
    expect(screen.getByText('Please enter a valid mobile number.')).toBeTruthy();

    // The okay dialog's barrier is given no dismiss action, so this press finds nothing to run.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Invalid Mobile Number')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
  });

  it('shows the topmost dialog and closes each through its own handle', async () => {
    await render(<DialogHost />);
    let loading: DialogHandle | undefined;
    await act(async () => {
      loading = showLoadingDialog('Please wait...');
    });
    expectPanel('loading-dialog', 'dialog', 'Please wait...');

    let message: DialogHandle | undefined;
    await act(async () => {
      message = showOkayDialog({ title: 'Sign In Failed', message: 'Unknown error occurred' });
    });
    // The host draws just the last dialog in the list; the loading one is still open underneath.
    expect(screen.queryByText('Please wait...')).toBeNull();

    // Closing goes by id and not by position, so the lower dialog leaves the list while the
    // message stays on top.
    await act(async () => loading!.close());
    expect(loading!.isOpen).toBe(false);
    expect(screen.getByText('Sign In Failed')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    expect(message!.isOpen).toBe(false);
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
  });

  it('answers a question with the chosen action, and with nothing when it is closed otherwise', async () => {
    await render(<DialogHost />);
    const actions = [
      { label: 'No', value: false },
      { label: 'Yes', value: true, destructive: true },
    ];
    let first: ReturnType<typeof showConfirmDialog<boolean>> | undefined;
    await act(async () => {
      first = showConfirmDialog({ title: 'Confirm Exit', message: 'Are you sure?', actions });
    });
    expectPanel('confirm-dialog', 'alertdialog', 'Confirm Exit');
    expect(screen.getByText('Yes')).toHaveStyle({ color: '#D70015' });
    await fireEvent.press(screen.getByText('Yes'));
    // Choosing an action settles the promise with that action's value and closes the dialog in the
    // same step.
    await expect(first!.answer).resolves.toBe(true);
    expect(screen.queryByText('Confirm Exit')).toBeNull();

    let second: ReturnType<typeof showConfirmDialog<boolean>> | undefined;
    await act(async () => {
      second = showConfirmDialog({ title: 'Confirm Exit', message: 'Are you sure?', actions });
    });
    // Closing through the handle settles the promise too, so code awaiting the answer is not left
    // hanging.
    await act(async () => second!.close());
    await expect(second!.answer).resolves.toBeUndefined();
  });

  it('drops open dialogs when the host goes away, as on an app restart', async () => {
    const first = await render(<DialogHost />);
    let question: ReturnType<typeof showConfirmDialog<boolean>> | undefined;
    await act(async () => {
      showLoadingDialog('Please wait...');
      question = showConfirmDialog({ title: 'Leave?', message: '', actions: [{ label: 'Yes', value: true }] });
    });
    // Unmounting runs the host's cleanup, which empties the list and answers open questions with
    // undefined. The list lives outside the component, so without that cleanup the next host would
    // draw the old dialogs.
    await first.unmount();
    await expect(question!.answer).resolves.toBeUndefined();

    await render(<DialogHost />);
    expect(screen.queryByText('Please wait...')).toBeNull();
  });

  // The last column tells whether the dialog is still up after back is pressed.
  it.each([
    ['closes a message', () => showOkayDialog({ title: 'Error', message: 'Something failed' }), false],
    ['leaves a busy indicator to its owner', () => showLoadingDialog('Please wait...'), true],
  ])('on Android back %s', async (_case, open, staysOpen) => {
    const handlers = captureBackPresses();
    await render(<DialogHost />);
    let handle: DialogHandle | undefined;
    await act(async () => {
      handle = open();
    });

    // Back is consumed in both cases, even when the busy indicator ignores it, so the screen
    // behind does not react.
    expect(await pressBack(handlers)).toBe(true);
    expect(screen.queryByTestId('dialog-barrier') !== null).toBe(staysOpen);
    // Removes the busy indicator left open; for the message already closed by back, this does
    // nothing.
    await act(async () => handle!.close());
  });

  it('answers nothing to a question closed by Android back', async () => {
    const handlers = captureBackPresses();
    await render(<DialogHost />);
    let question: ReturnType<typeof showConfirmDialog<boolean>> | undefined;
    await act(async () => {
      question = showConfirmDialog({ title: 'Leave?', message: 'Really?', actions: [{ label: 'Yes', value: true }] });
    });

    // Back takes the same route as an action, only with undefined as the answer, so the dialog
    // closes as well.
    expect(await pressBack(handlers)).toBe(true);
    await expect(question!.answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });
});
