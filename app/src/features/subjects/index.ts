export { subjectsKeys, subjectsQueryOptions, useSubjectsQuery } from '@/features/subjects/queries';
export { SubjectsScreen } from '@/features/subjects/SubjectsScreen';
