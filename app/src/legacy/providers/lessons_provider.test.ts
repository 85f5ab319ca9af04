/*
 * Runs the lessons holder mostly through a real `ApiService` on a scripted HTTP client, so request
 * parameters, parsing and error texts are covered along with the holder's state. A request stays
 * open until the test replies: start the fetch, await `client.next()`, reply or fail, then await
 * the fetch. A listener logs a snapshot into `seen` per notification, which makes two per fetch.
 * The search tests begin with a loaded list and check that the filter works on read, over the
 * lessons held now and those loaded later.
 */
import { LessonsProvider } from '@/legacy/providers/lessons_provider';
import { ApiService } from '@/legacy/services/api_service';
import { ScriptedHttpClient } from '@/legacy/test_support/scripted_http_client';

/**
 * Ids follow the position, so `lessons('Cells', 'Forces')` gives `l1` and `l2`, and a second list
 * reuses the same ids; the tests therefore compare titles.
 */
const lessons = (...titles: string[]) => ({ lessons: titles.map((title, i) => ({ id: `l${i + 1}`, title })) });

function setUp() {
  const client = new ScriptedHttpClient();
  const holder = new LessonsProvider(new ApiService(client, 'https://quiz.test'));
  const seen: { loading: boolean; error?: string; lessons: string[] }[] = [];
  // Reads the filtered `lessons`, not `allLessons`, so a snapshot shows the effect of the search
  // text too.
  holder.addListener(() =>
    seen.push({
      loading: holder.loading,
      ...(holder.error === undefined ? {} : { error: holder.error }),
      lessons: holder.lessons.map((lesson) => lesson.title),
    }),
  );
  return { client, holder, seen };
}

let log: jest.SpyInstance;

beforeEach(() => {
  // Keeps the debug output off the console and lets the tests check the logged status line.
  log = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('LessonsProvider.fetchLessons', () => {
  it("shows the previous subject's lessons while the next subject's load", async () => {
    const { client, holder, seen } = setUp();
    const first = holder.fetchLessons('ol-science');
    const firstRequest = await client.next();
    firstRequest.reply(200, lessons('Cells', 'Forces'));
    await first;

    const second = holder.fetchLessons('ol-history');
    const secondRequest = await client.next();
    secondRequest.reply(200, lessons('Kandyan Kingdom'));
    await second;

    expect([firstRequest.params, secondRequest.params]).toEqual([
      { subject_id: 'ol-science' },
      { subject_id: 'ol-history' },
    ]);
    expect(seen).toEqual([
      { loading: true, lessons: [] },
      { loading: false, lessons: ['Cells', 'Forces'] },
      { loading: true, lessons: ['Cells', 'Forces'] },
      { loading: false, lessons: ['Kandyan Kingdom'] },
    ]);
    expect(log).toHaveBeenCalledWith('Lessons response: 200');
  });

  // The rows hold functions because the request to answer exists only once the fetch has started.
  it.each<[string, (client: ScriptedHttpClient) => Promise<void>, string, string]>([
    [
      'the subject is unknown',
      async (c) => (await c.next()).reply(404, { message: 'This subject does not exist' }),
      'This subject does not exist',
      'Lessons response: 404',
    ],
    [
      'the connection fails',
      async (c) => (await c.next()).fail(new Error('offline')),
      'Network error: offline',
      'Lessons response: 0',
    ],
  ])('when %s keeps the lessons and sets the error', async (_case, answer, error, line) => {
    const { client, holder, seen } = setUp();
    const first = holder.fetchLessons('ol-science');
    (await client.next()).reply(200, lessons('Cells'));
    await first;

    const again = holder.fetchLessons('nope');
    await answer(client);
    await again;

    // The first two snapshots belong to the successful load that filled the list.
    expect(seen.slice(2)).toEqual([
      { loading: true, lessons: ['Cells'] },
      { loading: false, error, lessons: ['Cells'] },
    ]);
    // The status line is logged only after the service call returns, so `Lessons response: 0`
    // shows that a dead connection comes back as a response and is not thrown to the holder.
    expect(log).toHaveBeenCalledWith(line);
  });

  it.each<[string, () => Promise<never>, string]>([
    ['a failure without a text', () => Promise.resolve({ statusCode: 500 }) as never, 'Failed to load lessons'],
    ['a thrown failure', () => Promise.reject(new Error('not wired')), 'not wired'],
  ])('after %s says %j', async (_case, getLessons, error) => {
    // A stub takes the place of the real service to reach two branches directly: the fallback text
    // for a refusal without a message, and the `catch` for a rejected call.
    const holder = new LessonsProvider({ getLessons } as unknown as ApiService);
    await holder.fetchLessons('ol-science');
    expect([holder.loading, holder.error]).toEqual([false, error]);
  });
});

describe('LessonsProvider search', () => {
  // Returns with two snapshots already in `seen`, from the start and the end of this load.
  async function loadedWith(...titles: string[]) {
    const setup = setUp();
    const load = setup.holder.fetchLessons('al-combined-mathematics');
    (await setup.client.next()).reply(200, lessons(...titles));
    await load;
    return setup;
  }

  // Both sides are lower-cased, so `ALG` finds "Algebra" and "Linear ALGEBRA". The empty query
  // returns the whole list.
  it.each([
    ['', ['Algebra', 'Calculus', 'Linear ALGEBRA', 'Statics']],
    ['ALG', ['Algebra', 'Linear ALGEBRA']],
    ['cal', ['Calculus']],
    ['geometry', []],
  ])('with the query %j shows %j in service order', async (query, expected) => {
    const { holder } = await loadedWith('Algebra', 'Calculus', 'Linear ALGEBRA', 'Statics');
    holder.setSearchQuery(query);
    expect(holder.lessons.map((lesson) => lesson.title)).toEqual(expected);
    // The filter leaves the held list alone: all four lessons remain whatever the query matches.
    expect(holder.allLessons).toHaveLength(4);
  });

  it('notifies on every change and keeps the query across loads', async () => {
    const { client, holder, seen } = await loadedWith('Algebra', 'Statics');
    seen.length = 0;

    // Notifies without a request, which gives the first snapshot below. The text then filters the
    // new subject as well, so "Waves" is held but not shown.
    holder.setSearchQuery('stat');
    const load = holder.fetchLessons('al-physics');
    (await client.next()).reply(200, lessons('Statics and dynamics', 'Waves'));
    await load;

    expect(seen).toEqual([
      { loading: false, lessons: ['Statics'] },
      { loading: true, lessons: ['Statics'] },
      { loading: false, lessons: ['Statics and dynamics'] },
    ]);
    expect(holder.searchQuery).toBe('stat');
  });
});
