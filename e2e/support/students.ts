const APP_QUERY = '?app_version=4&platform=ANDROID';
const CODE = /Your Mivora code is (\d{4})/;

export interface StudentProfile {
  readonly name: string;
  readonly school: string;
  readonly exam: 'AL' | 'OL';
  readonly avatar: number;
  readonly color: string;
}

type Json = Record<string, unknown>;

async function call(method: 'GET' | 'POST', url: string, token?: string, body?: object): Promise<Json> {
  const response = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (response.status !== 200) throw new Error(`${method} ${url} answered ${response.status}: ${text}`);
  return JSON.parse(text) as Json;
}

/** A student's REST session with the quiz service, for arranging what the app will show. */
export class StudentSession {
  constructor(
    private readonly serviceUrl: string,
    readonly token: string,
  ) {}

  private api(path: string, query = ''): string {
    return `${this.serviceUrl}/api/${path}${APP_QUERY}${query}`;
  }

  get(path: string, query = ''): Promise<Json> {
    return call('GET', this.api(path, query), this.token);
  }

  post(path: string, body: object): Promise<Json> {
    return call('POST', this.api(path), this.token, body);
  }

  /** Plays one solo quiz of a random subject, always picking the first answer, and returns the points earned. */
  async playSoloQuiz(): Promise<number> {
    const session = await this.post('create-solo-session', { subject_id: 'random', lesson_id: 'mixed' });
    const sessionId = String(session.session_id);
    const info = await this.get('quiz-session-info', `&session_id=${sessionId}`);
    for (const question of info.questions as { id: string; answers: { id: string }[] }[]) {
      await this.post('submit-answer', {
        session_id: sessionId,
        question_id: question.id,
        action: 'answer',
        answer_id: question.answers[0]!.id,
      });
    }
    await this.post('finish-quiz', { session_id: sessionId });
    const stats = await this.get('quiz-session-stats', `&session_id=${sessionId}`);
    return Number(stats.earned_points);
  }
}

/**
 * Signs a new student in through the service's REST interface (reading the one-time code from the
 * development SMS outbox) and registers them with the given profile.
 */
export async function registerStudent(
  serviceUrl: string,
  number: string,
  profile: StudentProfile,
): Promise<StudentSession> {
  const api = (path: string) => `${serviceUrl}/api/${path}${APP_QUERY}`;
  const signin = await call('POST', api('auth/signin'), undefined, {
    number,
    device: 'ANDROID',
    device_id: `e2e${number.slice(-10)}dev`.slice(0, 16),
  });
  const outbox = (await (await fetch(`${serviceUrl}/dev/sms`)).json()) as { messages: { to: string; text: string }[] };
  const sent = outbox.messages.filter((message) => number.endsWith(message.to.replace(/^\+?94|^0/, '')));
  const code = CODE.exec(sent[sent.length - 1]?.text ?? '')?.[1];
  if (!code) throw new Error(`No sign-in code was sent to ${number}`);
  const verified = await call('POST', api('auth/verify'), undefined, { session_id: signin.session_id, otp: code });
  const token = String(verified.token);
  await call('POST', api('auth/signup'), token, {
    name: profile.name,
    school: profile.school,
    exam: profile.exam,
    exam_year: 2027,
    character_id: profile.avatar,
    bg_color: profile.color,
  });
  return new StudentSession(serviceUrl, token);
}
