/*
 * Renders a titled page, passing just a test ID and title.
 */
import { TitledPage } from '@/routes/titled_page';

export function DiscoverUsersScreen() {
  return <TitledPage testID="discover_users" title="Discover Users" />;
}
