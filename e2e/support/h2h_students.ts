import { registerStudent, type Student, type StudentProfile } from './accounts.ts';

/** A player of the head-to-head tests: all of them go to the same school. */
export type Contender = Student;

export const Contender = {
  register: (serviceUrl: string, number: string, profile: Omit<StudentProfile, 'school'>): Promise<Contender> =>
    registerStudent(serviceUrl, number, { ...profile, school: 'Royal College' }),
};
