import { linking } from './linking';

const stateFor = (path: string) => linking.getStateFromPath!(path, linking.config);

/** The page names of a state, tabs included, from the bottom up. */
function names(state: ReturnType<typeof stateFor>): string[] {
  return (state?.routes ?? []).flatMap((route) => [route.name, ...names(route.state as typeof state)]);
}

describe('web addresses', () => {
  it.each([
    ['/', ['Tabs', 'Home']],
    ['/leaderboard', ['Tabs', 'Leaderboard']],
    ['/quiz/17', ['Tabs', 'Results']],
    ['/users/4', ['Tabs', 'UserProfile']],
    // A page of the profile menu opens over the profile tab, so Back leads there.
    ['/settings', ['Tabs', 'Profile', 'Settings']],
    ['/profile/followers', ['Tabs', 'Profile', 'Followers']],
    // A game cannot be rejoined from an address: the home tab opens instead.
    ['/quiz/play', ['Tabs', 'Home']],
    ['/match/9', ['Tabs', 'Home']],
    ['/play/solo/start', ['Tabs', 'Home']],
  ])('%s opens %j', (path, expected) => {
    expect(names(stateFor(path))).toEqual(expected);
  });

  it('keeps the parameters of the page it opens', () => {
    const top = stateFor('/quiz/17')?.routes.at(-1);
    expect(top?.params).toEqual({ sessionId: '17' });
  });
});
