/*
 * Drives the banner by writing the offline flag straight into the network store, so no request has
 * to fail first. The provider is needed because the banner takes the query client from context.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { createQueryClient } from '@/api/queryClient';
import { networkStore } from '@/api/network';
import { OfflineBanner } from '@/components/OfflineBanner';

describe('OfflineBanner', () => {
  it('shows while the service cannot be reached and goes once it answers again', async () => {
    await render(
      <QueryClientProvider client={createQueryClient()}>
        <OfflineBanner />
      </QueryClientProvider>,
    );
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    await act(async () => networkStore.setState({ offline: true }));
    expect(screen.getByText('No internet connection. Check your connection and try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // Going back online also clears the probe interval that going offline started.
    await act(async () => networkStore.setState({ offline: false }));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});
