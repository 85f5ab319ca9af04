/*
 * Checks the error, empty and loading views through what a user meets: their texts, their button
 * roles and the callbacks behind them. The tone decides much of the result, since on the primary
 * blue the views switch to white text and a raised button, so those cases measure colours as well
 * as presses. Each action is a mock, and only the call count or the rendered output is asserted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { EmptyView, ErrorView, LoadingView } from '@/components/StateViews';
import { contrastRatio } from '@/lib/color';
import { colors } from '@/lib/theme';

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
    // No retry label is passed, so the button carries the default one.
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
    // No size is given: the onPrimary tone alone selects the page heading, which is 18 high where
    // the list heading is 17.
    expect(screen.getByText('Error loading profile')).toHaveStyle({ color: '#FFFFFF', fontSize: 18 });
    // The "-face" suffix is found only on the raised button; the pill sets no such id, so this
    // tells which of the two was drawn.
    expect(screen.getByTestId('profile-retry-face')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // A button in the page's own blue reads as plain text: its face must stand out from the page
  // and its label from its face.
  it.each([
    [
      'a failed load',
      <ErrorView
        key="error"
        title="Error loading profile"
        retryLabel="Retry"
        retryTestID="action"
        tone="onPrimary"
        onRetry={jest.fn()}
      />,
      'Retry',
    ],
    [
      'an empty load',
      <EmptyView
        key="empty"
        title="No data yet"
        actionLabel="Refresh"
        actionTestID="action"
        tone="onPrimary"
        onAction={jest.fn()}
      />,
      'Refresh',
    ],
  ])('on the primary blue, draws the action of %s as a button that stands out', async (_case, view, label) => {
    // Both views give their action the same test id, which lets one body measure either button.
    await render(view);
    const face = StyleSheet.flatten(screen.getByTestId('action-face').props.style).backgroundColor as string;
    const text = StyleSheet.flatten(screen.getByText(label).props.style).color as string;
    // Two separate contrasts matter: the face against the page, at least 3, and the label against
    // the face, at least 4.5. A white label on a face in the page's blue could pass the second and
    // would still fail the first, with a ratio of 1.
    expect(contrastRatio(face, colors.primary)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(text, face)).toBeGreaterThanOrEqual(4.5);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('offers an empty view its action only when it has one', async () => {
    const onAction = jest.fn();
    const view = await render(<EmptyView title="No results found" actionLabel="Clear search" onAction={onAction} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onAction).toHaveBeenCalledTimes(1);

    // The same view is rendered again without a label or a handler; lacking either one is enough
    // for the action to be left out.
    await view.rerender(<EmptyView title="No subjects found" message="Try a different filter or check back later" />);
    expect(screen.getByText('Try a different filter or check back later')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a spinner with its caption', async () => {
    await render(<LoadingView testID="explore-subjects-loading" caption="Loading subjects..." size="large" />);
    expect(screen.getByTestId('explore-subjects-loading')).toBeTruthy();
    // The caption is also the spinner's accessible label, but this query matches only the visible
    // line of text.
    expect(screen.getByText('Loading subjects...')).toBeTruthy();
  });
});
