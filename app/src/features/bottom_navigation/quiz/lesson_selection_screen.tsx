/*
 * Passes the "Select a Lesson" title and its test id to `TitledPage`.
 */
import { TitledPage } from '@/routes/titled_page';

export function LessonSelectionScreen() {
  return <TitledPage testID="lesson_selection" title="Select a Lesson" />;
}
