/*
 * Passes the "Home" title and its test id to `TitledPage`.
 */
import { TitledPage } from '@/routes/titled_page';

export function HomeScreen() {
  return <TitledPage testID="home_screen" title="Home" />;
}
