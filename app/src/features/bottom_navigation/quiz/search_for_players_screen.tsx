/*
 * Renders a titled page whose heading is a constant string.
 */
import { TitledPage } from '@/routes/titled_page';

export function SearchForPlayersScreen() {
  return <TitledPage testID="search_for_players" title="Quiz Room" />;
}
