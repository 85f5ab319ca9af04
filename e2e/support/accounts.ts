import { callRest, StudentApi } from './rest.ts';
import { signInWithCode } from './sign_in.ts';

export interface StudentProfile {
  readonly name: string;
  readonly school: string;
  /** O/L unless told. */
  readonly exam?: 'AL' | 'OL';
  readonly characterId: number;
  readonly bgColor: string;
}

/** A registered student: their REST session, user id and name. */
export class Student extends StudentApi {
  constructor(
    serviceUrl: string,
    token: string,
    readonly userId: string,
    readonly name: string,
  ) {
    super(serviceUrl, token);
  }
}

/**
 * Signs a new number in through the REST interface, from a device of its own, and registers it
 * with the profile for the exam year 2027.
 */
export async function registerStudent(serviceUrl: string, number: string, profile: StudentProfile): Promise<Student> {
  const { token } = await signInWithCode(serviceUrl, number, `e2e${number.slice(-8)}`);
  await callRest(serviceUrl, 'POST', 'auth/signup', {
    token,
    body: {
      name: profile.name,
      school: profile.school,
      exam: profile.exam ?? 'OL',
      exam_year: 2027,
      character_id: profile.characterId,
      bg_color: profile.bgColor,
    },
  });
  const home = await callRest(serviceUrl, 'GET', 'home', { token });
  return new Student(serviceUrl, token, String((home.profile as Record<string, unknown>).user_id), profile.name);
}

/** Makes the student follow the user. */
export async function follow(serviceUrl: string, token: string, userId: string): Promise<void> {
  await new StudentApi(serviceUrl, token).post('follow-user', { user_id: userId });
}

/** The user ids that the student follows, as the service holds them. */
export async function followingIds(serviceUrl: string, token: string): Promise<string[]> {
  const answer = await new StudentApi(serviceUrl, token).get('get-following', { page: '1', page_size: '20' });
  return ((answer.users ?? []) as Record<string, unknown>[]).map((user) => String(user.user_id));
}
