/*
 * Tests the suggestions strip alone on a home page, with a mocked service answering its two
 * requests: the student list and the home data that tells whose account it is. The tests cover
 * loading, a filled list, the empty and failed outcomes, and the two ways to leave the strip.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SuggestedUsersStrip } from '@/features/home/components/SuggestedUsersStrip';
import { suggestedJson } from '@/features/home/testing';
import { homeJson, mockService, renderPages, userPageJson, type MockService } from '@/testing';

/**
 * A component defined once at module level, since the page renderer takes components and the strip
 * needs its count.
 */
const StripPage = () => <SuggestedUsersStrip maxCount={5} />;

let service: MockService;

const renderStrip = () => renderPages({ tabs: { Home: StripPage } });

/**
 * Returns the test IDs in render order, so one comparison checks both which cards appear and their
 * sequence.
 */
const cardIds = () => screen.queryAllByTestId(/^suggested-user-/).map((card) => card.props.testID);
const strip = () => within(screen.getByTestId('home_suggested_users'));

// Silences console.warn, as several cases feed the strip failed or malformed answers.
beforeEach(() => {
  service = mockService();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('SuggestedUsersStrip', () => {
  it('shows shimmer cards while loading, then the first five of the twenty students sent, in order', async () => {
    await renderStrip();
    expect(screen.getByTestId('suggested-users-loading')).toBeTruthy();
    expect(strip().getByText('Friends You May Know')).toBeTruthy();
    // Taking the request leaves it open, so its query can be checked before the test replies by
    // hand further down. Twenty students are asked for although five are shown.
    const request = await service.take('get-all-users');
    expect(request.query).toMatchObject({ page: '1', page_size: '20' });

    await service.answer('home', 200, homeJson());
    await act(async () => request.reply(200, userPageJson(Array.from({ length: 20 }, (_, i) => suggestedJson(i + 1)))));

    expect(cardIds()).toEqual(['u1', 'u2', 'u3', 'u4', 'u5'].map((id) => `suggested-user-${id}`));
  });

  it("hides View Profile on the student's own card once the profile is known, and opens the others' profiles", async () => {
    await renderStrip();
    await service.answer('get-all-users', 200, userPageJson([suggestedJson(1), suggestedJson(2)]));
    // Before the home data arrives no card is known to be the student's own, so both have the
    // button.
    expect(screen.getAllByRole('button', { name: /^View Profile/ })).toHaveLength(2);

    await service.answer('home', 200, homeJson({ user_id: 'u2' }));

    expect(within(screen.getByTestId('suggested-user-u2')).queryByRole('button')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'View Profile of Student 1' }));
    expect(await screen.findByText('UserProfile {"userId":"u1"}')).toBeTruthy();
  });

  it('shows only the name and the button for a student without a school', async () => {
    await renderStrip();
    await service.answer('get-all-users', 200, userPageJson([suggestedJson(7, { school: '' })]));

    const card = within(screen.getByTestId('suggested-user-u7'));
    // The pattern matches any text of at least one character, so an additional line on the card
    // would make the comparison fail.
    expect(card.getAllByText(/./).map((text) => text.props.children)).toEqual(['Student 7', 'View Profile']);
  });

  // The first three cases fail in different ways, by status, by content and by connection, but
  // must end in the same notice. An empty list is a success and has its own text.
  it.each<[string, (service: MockService) => Promise<unknown>, string]>([
    ['a failed load', (s) => s.answer('get-all-users', 500, ''), 'Error loading suggestions'],
    ['a malformed page', (s) => s.answer('get-all-users', 200, { users: 'none' }), 'Error loading suggestions'],
    ['no answer', (s) => s.fail('get-all-users'), 'Error loading suggestions'],
    ['nobody to suggest', (s) => s.answer('get-all-users', 200, userPageJson([])), 'No user suggestions available'],
  ])('after %s shows its notice and no retry', async (_case, answer, text) => {
    await renderStrip();
    await answer(service);

    expect(strip().getByText(text)).toBeTruthy();
    // "See All" has the link role, so it does not count as a button here.
    expect(strip().queryAllByRole('button')).toEqual([]);
  });

  it('opens the people search from "See All"', async () => {
    await renderStrip();

    await fireEvent.press(screen.getByRole('link', { name: 'See All' }));

    expect(await screen.findByText('DiscoverUsers null')).toBeTruthy();
  });
});
