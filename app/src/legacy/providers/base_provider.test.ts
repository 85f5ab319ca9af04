/*
 * Tests `BaseProvider.fetchHomeData` through a real `ApiService` and `ProfileProvider`, with only
 * the HTTP client scripted in most tests, so the decoding of the answers is covered as well. Two
 * listeners record what the holder and the shared profile show at each notification, and the tests
 * compare these records with the expected sequence.
 */
import { BaseProvider } from '@/legacy/providers/base_provider';
import { ProfileProvider } from '@/legacy/providers/profile_provider';
import { ApiService } from '@/legacy/services/api_service';
import { ScriptedHttpClient } from '@/legacy/test_support/scripted_http_client';

/**
 * `school` and `number` are left out, so each profile built from this also relies on the decoder's
 * fallbacks for them.
 */
const profileJson = (points: number) => ({
  user_id: 'QX7K2M9P',
  name: 'Nimali Perera',
  exam: 'OL',
  points,
  rank: 12,
  followers_count: 3,
  following_count: 4,
  avatar: 3,
  bg_color: '0xff7ee981',
});
const subjectJson = (id: string) => ({ id, name: id, exam: 'OL', color: '0xFF43A047', image_url: '' });
const homeJson = (points: number, subjects: string[]) => ({
  profile: profileJson(points),
  subjects: subjects.map(subjectJson),
});

function setUp() {
  const client = new ScriptedHttpClient();
  const profileProvider = new ProfileProvider();
  const holder = new BaseProvider(new ApiService(client, 'https://quiz.test'), profileProvider);
  const seen: { loading: boolean; points?: number; subjects: string[] }[] = [];
  holder.addListener(() =>
    seen.push({
      loading: holder.loading,
      ...(holder.profile ? { points: holder.profile.points } : {}),
      subjects: holder.subjects.map((subject) => subject.id),
    }),
  );
  // Gets one entry per notification of the shared provider, so a failed load that still passed on
  // a profile would show up as an extra entry.
  const shared: (number | undefined)[] = [];
  profileProvider.addListener(() => shared.push(profileProvider.profile?.points));
  return { client, holder, profileProvider, seen, shared };
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('BaseProvider.fetchHomeData', () => {
  it('asks home, holds profile and subjects in service order, and shares the profile', async () => {
    const { client, holder, profileProvider, seen, shared } = setUp();

    const load = holder.fetchHomeData();
    const request = await client.next();
    request.reply(200, homeJson(1500, ['ol-science', 'al-physics']));
    await load;

    expect(request.path).toBe('home');
    expect(seen).toEqual([
      { loading: true, subjects: [] },
      { loading: false, points: 1500, subjects: ['ol-science', 'al-physics'] },
    ]);
    // `toBe` checks for the same object, not just an equal one: the holder hands over the profile
    // it keeps.
    expect(profileProvider.profile).toBe(holder.profile);
    expect(shared).toEqual([1500]);
  });

  it.each<[string, (request: Awaited<ReturnType<ScriptedHttpClient['next']>>) => void]>([
    ['the network is down', (request) => request.fail()],
    ['the service fails', (request) => request.reply(500, { message: 'Database busy' })],
    ['the answer lacks the subjects', (request) => request.reply(200, { profile: profileJson(9) })],
    [
      'a point total is written as a real',
      (request) => request.reply(200, JSON.stringify(homeJson(9, [])).replace('"points":9', '"points":9.0')),
    ],
  ])('when %s keeps what it held, reports nothing and ends loading', async (_case, answer) => {
    const { client, holder, seen, shared } = setUp();
    const first = holder.fetchHomeData();
    (await client.next()).reply(200, homeJson(1500, ['ol-science']));
    await first;
    const held = [holder.profile, holder.subjects];

    const again = holder.fetchHomeData();
    answer(await client.next());
    await again;

    expect([holder.profile, holder.subjects]).toEqual(held);
    // The first two snapshots belong to the successful load. The failed one adds a start and an
    // end, both with the old data.
    expect(seen.slice(2)).toEqual([
      { loading: true, points: 1500, subjects: ['ol-science'] },
      { loading: false, points: 1500, subjects: ['ol-science'] },
    ]);
    expect(shared).toEqual([1500]);
  });

  it('survives an ApiService that throws', async () => {
    const profileProvider = new ProfileProvider();
    // Replaces the whole service, because the scripted client can only fail beneath `ApiService`,
    // not make `getHomeData` itself reject.
    const throwing = {
      getHomeData: () => Promise.reject(new Error('not wired')),
    } as unknown as ApiService;
    const holder = new BaseProvider(throwing, profileProvider);

    await expect(holder.fetchHomeData()).resolves.toBeUndefined();
    expect([holder.loading, holder.profile, profileProvider.profile]).toEqual([false, undefined, undefined]);
  });

  it('lets overlapping loads each store their result, the later answer winning', async () => {
    const { client, holder, seen } = setUp();

    const first = holder.fetchHomeData();
    const second = holder.fetchHomeData();
    const firstRequest = await client.next();
    const secondRequest = await client.next();
    // The second request is answered first and stores 20 points; the first then overwrites them
    // with 10. What counts is the order of the answers, not that of the calls.
    secondRequest.reply(200, homeJson(20, ['b']));
    await second;
    firstRequest.reply(200, homeJson(10, ['a']));
    await first;

    expect(seen.map((state) => [state.loading, state.points])).toEqual([
      [true, undefined],
      [true, undefined],
      [false, 20],
      [false, 10],
    ]);
  });
});
