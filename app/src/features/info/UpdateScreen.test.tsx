/*
 * Covers the three faces of the update screen: optional update, critical update and maintenance.
 * renderUpdate lays a few changed fields over a common answer and returns the two callbacks as
 * mocks, so a test can tell which button called what. Linking.openURL is replaced, as the
 * maintenance button opens a page by itself.
 */
import type { CheckUpdate } from '@mivora/contract';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { UpdateScreen } from '@/features/info';

/**
 * The starting point is an optional update: no maintenance and not critical. Tests patch only the
 * fields they are about.
 */
const INFO: CheckUpdate = {
  is_under_maintenance: false,
  is_update_required: true,
  current_version: 5,
  download_url: 'https://example.test/mivora.apk',
  is_critical: false,
};

/**
 * The patch is spread last and so wins over INFO. The mocks are new for each call, so their counts
 * belong to one render.
 */
async function renderUpdate(patch: Partial<CheckUpdate>) {
  const onLater = jest.fn();
  const onUpdate = jest.fn();
  await render(<UpdateScreen info={{ ...INFO, ...patch }} onLater={onLater} onUpdate={onUpdate} />);
  return { onLater, onUpdate };
}

let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe('UpdateScreen', () => {
  it('offers an update that is not required with "Update Now" and "Later"', async () => {
    const { onLater, onUpdate } = await renderUpdate({});
    expect(screen.getByTestId('update_screen')).toBeTruthy();
    // The icon is hidden from assistive technology, so the query has to ask for hidden elements.
    expect(screen.getByTestId('update-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Update Available' })).toBeTruthy();
    expect(screen.getByText('A new version of the app is available. Would you like to update now?')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(onLater).toHaveBeenCalledTimes(1);
  });

  it('leaves only "Update Now" for a critical update', async () => {
    await renderUpdate({ is_critical: true });
    expect(
      screen.getByText('A new version of the app is available. This update is required to continue using the app.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeTruthy();
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
  });

  it('under maintenance shows only the notice, whose "OK" opens the news channel and stays', async () => {
    // Both flags are set to show that maintenance takes precedence: the critical wording and
    // "Update Now" must not appear.
    const { onLater, onUpdate } = await renderUpdate({ is_under_maintenance: true, is_critical: true });
    expect(screen.getByTestId('maintenance-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Under Maintenance' })).toBeTruthy();
    expect(
      screen.getByText(
        'The app is under maintenance. Please try again few minutes later. Join for updates @mivora_lk.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Update Now' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(openURL).toHaveBeenCalledWith('https://t.me/mivora_lk');
    // Zero calls to both callbacks show that "OK" neither continues into the app nor starts an
    // update.
    expect([onLater.mock.calls.length, onUpdate.mock.calls.length]).toEqual([0, 0]);
    expect(screen.getByTestId('update_screen')).toBeTruthy();
  });
});
