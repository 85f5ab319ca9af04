import { registerStudent as registerAccount, type Student } from './accounts.ts';

/** A student of the home and subjects tests, with the picture and its colour as the app names them. */
export interface StudentProfile {
  readonly name: string;
  readonly school: string;
  readonly exam: 'AL' | 'OL';
  readonly avatar: number;
  readonly color: string;
}

export type StudentSession = Student;

export function registerStudent(serviceUrl: string, number: string, profile: StudentProfile): Promise<StudentSession> {
  const { name, school, exam, avatar, color } = profile;
  return registerAccount(serviceUrl, number, { name, school, exam, characterId: avatar, bgColor: color });
}
