/*
 * Passes the "Following" title and its test id to `TitledPage`.
 */
import { TitledPage } from '@/routes/titled_page';

export function FollowingScreen() {
  return <TitledPage testID="following_screen" title="Following" />;
}
