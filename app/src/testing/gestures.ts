import { act } from '@testing-library/react-native';

/** Pulls a refreshable list or page down, as a finger would; the refresh runs until its requests end. */
export async function pullToRefresh(list: { props: Record<string, unknown> }): Promise<void> {
  const control = list.props.refreshControl as { props: { onRefresh: () => void } };
  await act(async () => control.props.onRefresh());
}
