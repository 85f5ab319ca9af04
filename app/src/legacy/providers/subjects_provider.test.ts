/*
 * Exercises loading, error reporting and lookup by id in the subject catalogue holder, mostly
 * through a real `ApiService` on a scripted HTTP client. A test starts a load, takes the open
 * request from `client.next()`, replies, and awaits the load; awaiting it before the reply would
 * never finish. The snapshots in `seen` show the states in order, two per load. A stub service is
 * used only for outcomes that test the holder's own fallback text and `catch`.
 */
import { SubjectsProvider } from '@/legacy/providers/subjects_provider';
import { ApiService } from '@/legacy/services/api_service';
import { ScriptedHttpClient, type HeldRequest } from '@/legacy/test_support/scripted_http_client';

/**
 * The name is built from the id, so a second subject with the same id can be told apart by giving
 * it another name.
 */
const subjectJson = (id: string, exam = 'OL') => ({ id, name: `Name of ${id}`, exam, color: '0xFF43A047' });

function setUp() {
  const client = new ScriptedHttpClient();
  const holder = new SubjectsProvider(new ApiService(client, 'https://quiz.test'));
  const seen: { loading: boolean; error?: string; subjects: string[] }[] = [];
  // Copies the values at the moment of the notification, since the holder moves on to its next
  // state afterwards.
  holder.addListener(() =>
    seen.push({
      loading: holder.loading,
      ...(holder.error === undefined ? {} : { error: holder.error }),
      subjects: holder.subjects.map((subject) => subject.id),
    }),
  );
  return { client, holder, seen };
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('SubjectsProvider.fetchSubjects', () => {
  it('holds the catalogue in service order', async () => {
    const { client, holder, seen } = setUp();

    const load = holder.fetchSubjects();
    const request = await client.next();
    request.reply(200, { subjects: [subjectJson('ol-science'), subjectJson('al-physics', 'AL')] });
    await load;

    expect(request.path).toBe('subjects');
    expect(seen).toEqual([
      { loading: true, subjects: [] },
      { loading: false, subjects: ['ol-science', 'al-physics'] },
    ]);
  });

  // The holder stores the service's text unchanged; prefixes such as "Server error:" are not its
  // own. A 200 whose body lacks the list is reported as an error too, so it does not empty the
  // catalogue.
  it.each<[string, (request: HeldRequest) => void, string]>([
    ['a 500 without a body', (r) => r.reply(500, ''), 'Server error: Something went wrong on the server'],
    ['a refusal with a message', (r) => r.reply(403, { message: 'Not allowed' }), 'Not allowed'],
    ['an unlisted status without a message', (r) => r.reply(418, ''), 'Request failed with status code: 418'],
    ['an answer without the list', (r) => r.reply(200, {}), 'Network error: subjects: expected a list, got nothing'],
    ['a dead connection', (r) => r.fail(new Error('timeout')), 'Network error: timeout'],
  ])('after %s keeps the subjects and sets the error text', async (_case, answer, error) => {
    const { client, holder, seen } = setUp();
    const first = holder.fetchSubjects();
    (await client.next()).reply(200, { subjects: [subjectJson('ol-science')] });
    await first;

    const again = holder.fetchSubjects();
    answer(await client.next());
    await again;

    // Skips the two snapshots of the load that filled the catalogue.
    expect(seen.slice(2)).toEqual([
      { loading: true, subjects: ['ol-science'] },
      { loading: false, error, subjects: ['ol-science'] },
    ]);
  });

  it.each<[string, () => Promise<never>, string]>([
    ['a failure without a text', () => Promise.resolve({ statusCode: 502 }) as never, 'Failed to load subjects data'],
    ['a thrown failure', () => Promise.reject(new Error('not wired')), 'not wired'],
  ])('after %s says %j', async (_case, getSubjects, error) => {
    // With only `getSubjects` stubbed, the first row reaches the fallback text and the second the
    // `catch`.
    const holder = new SubjectsProvider({ getSubjects } as unknown as ApiService);
    await holder.fetchSubjects();
    expect([holder.loading, holder.error]).toEqual([false, error]);
  });

  it('clears the error of the last load as a new one starts', async () => {
    const { client, holder, seen } = setUp();
    const failing = holder.fetchSubjects();
    (await client.next()).reply(503, '');
    await failing;

    const retry = holder.fetchSubjects();
    (await client.next()).reply(200, { subjects: [] });
    await retry;

    // Start, failure, start, success: the third entry shows that the error goes away when the
    // retry starts, not when it succeeds. The empty list is a valid answer and sets no error.
    expect(seen.map((state) => state.error)).toEqual([
      undefined,
      'Service unavailable: The server is temporarily unavailable',
      undefined,
      undefined,
    ]);
  });
});

describe('SubjectsProvider.getSubjectById', () => {
  it('finds the first held subject with the id and refuses an id it does not hold', async () => {
    const { client, holder } = setUp();
    const load = holder.fetchSubjects();
    // The id `b` occurs twice under different names, so the name found below proves that the first
    // one wins.
    (await client.next()).reply(200, {
      subjects: [subjectJson('a'), subjectJson('b'), { ...subjectJson('b'), name: 'Again' }],
    });
    await load;

    expect(holder.getSubjectById('b').name).toBe('Name of b');
    // The lookup gives "random" no special treatment: it throws, and the message contains the id
    // asked for.
    expect(() => holder.getSubjectById('random')).toThrow('random');
  });
});
