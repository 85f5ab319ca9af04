/*
 * Passes the "Followers" title and its test id to `TitledPage`.
 */
import { TitledPage } from '@/routes/titled_page';

export function FollowersScreen() {
  return <TitledPage testID="followers_screen" title="Followers" />;
}
