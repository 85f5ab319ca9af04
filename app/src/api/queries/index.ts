// Resources several areas read: the signed-in student's home data and the subject catalogue.
export { homeQueryOptions, useHomeQuery } from '@/api/queries/home';
export { subjectsQueryOptions, useSubjectsQuery } from '@/api/queries/subjects';
