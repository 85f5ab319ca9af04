import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyView, ErrorView, LoadingView } from '@/components/StateViews';

describe('state views', () => {
  it('shows what failed and retries from its pill', async () => {
    const onRetry = jest.fn();
    await render(
      <ErrorView
        testID="explore-subjects-error"
        title="Error loading subjects"
        message="Network error: offline"
        onRetry={onRetry}
      />,
    );
    expect(screen.getByTestId('explore-subjects-error')).toBeTruthy();
    expect(screen.getByText('Network error: offline')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('on the primary blue, draws white texts and a raised retry button', async () => {
    const onRetry = jest.fn();
    await render(
      <ErrorView
        title="Error loading profile"
        message="Offline"
        retryLabel="Retry"
        retryTestID="profile-retry"
        tone="onPrimary"
        onRetry={onRetry}
      />,
    );
    expect(screen.getByText('Error loading profile')).toHaveStyle({ color: '#FFFFFF', fontSize: 18 });
    expect(screen.getByTestId('profile-retry-face')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('offers an empty view its action only when it has one', async () => {
    const onAction = jest.fn();
    const view = await render(<EmptyView title="No results found" actionLabel="Clear search" onAction={onAction} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onAction).toHaveBeenCalledTimes(1);

    await view.rerender(<EmptyView title="No subjects found" message="Try a different filter or check back later" />);
    expect(screen.getByText('Try a different filter or check back later')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a spinner with its caption', async () => {
    await render(<LoadingView testID="explore-subjects-loading" caption="Loading subjects..." size="large" />);
    expect(screen.getByTestId('explore-subjects-loading')).toBeTruthy();
    expect(screen.getByText('Loading subjects...')).toBeTruthy();
  });
});
