/*
 * Renders a titled page, passing just a test ID and title.
 */
import { TitledPage } from '@/routes/titled_page';

export function SubjectSelectionScreen() {
  return <TitledPage testID="subject_selection" title="Select a Subject" />;
}
