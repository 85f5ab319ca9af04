/*
 * Renders a titled page with constant text and no state.
 */
import { TitledPage } from '@/routes/titled_page';

export function SelectFriendScreen() {
  return <TitledPage testID="select_friend_screen" title="Select Friend" />;
}
