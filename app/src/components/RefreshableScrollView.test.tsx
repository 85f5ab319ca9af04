/*
 * Checks the version built on the platform's `RefreshControl`, by calling that control's handler
 * and reading its `refreshing` prop instead of simulating a gesture.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshableScrollView } from '@/components/RefreshableScrollView';

/** The pull gesture's end, as the platform reports it. */
async function pull() {
  await act(async () => screen.getByTestId('list').props.refreshControl.props.onRefresh());
}
const spinning = () => screen.getByTestId('list').props.refreshControl.props.refreshing;

describe('RefreshableScrollView', () => {
  it('spins until the refresh settles, and ignores pulls meanwhile', async () => {
    // Replaced by the promise's own `resolve` once `onRefresh` runs, so the test decides when the
    // refresh settles.
    let finish: () => void = () => undefined;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await render(
      <RefreshableScrollView testID="list" onRefresh={onRefresh}>
        <Text>Rows</Text>
      </RefreshableScrollView>,
    );

    await pull();
    expect(spinning()).toBe(true);
    // The first refresh is still pending, so this pull must return early without a second call.
    await pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(spinning()).toBe(false);
  });

  it('stops spinning when the refresh fails', async () => {
    await render(
      <RefreshableScrollView testID="list" onRefresh={() => Promise.reject(new Error('offline'))}>
        <Text>Rows</Text>
      </RefreshableScrollView>,
    );
    // The component swallows the rejection, so this resolves normally.
    await pull();
    expect(spinning()).toBe(false);
  });
});
