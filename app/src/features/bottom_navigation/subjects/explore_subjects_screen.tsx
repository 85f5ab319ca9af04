/*
 * Renders a titled page, passing just a test ID and title.
 */
import { TitledPage } from '@/routes/titled_page';

export function ExploreSubjectsScreen() {
  return <TitledPage testID="explore_subjects_screen" title="Explore Subjects" />;
}
