/*
 * Passes the "About" title and its test id to `TitledPage`.
 */
import { TitledPage } from '@/routes/titled_page';

export function AboutScreen() {
  return <TitledPage testID="about_screen" title="About" />;
}
