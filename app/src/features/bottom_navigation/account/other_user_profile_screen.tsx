/*
 * Passes the "Profile" title and its test id to `TitledPage`.
 */
import { TitledPage } from '@/routes/titled_page';

export function OtherUserProfileScreen() {
  return <TitledPage testID="other_user_profile" title="Profile" />;
}
