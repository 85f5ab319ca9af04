/*
 * Passes the "Edit Profile" title and its test id to `TitledPage`.
 */
import { TitledPage } from '@/routes/titled_page';

export function EditProfileScreen() {
  return <TitledPage testID="edit_profile" title="Edit Profile" />;
}
