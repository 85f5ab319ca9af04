export { SubjectsScreen } from '@/features/subjects/SubjectsScreen';
