import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { AuthStackParamList, RootRouteName, RootStackParamList } from '@/lib/routes';

/** Pages that only make sense while a game runs: an address of one opens the home tab instead. */
const GAME_PAGES: ReadonlySet<string> = new Set<RootRouteName>([
  'SoloGame',
  'SearchPlayers',
  'HeadToHead',
  'WaitingResults',
  'QuizStarting',
]);

/** Pages opened from the profile tab: an address of one opens with that tab beneath. */
const PROFILE_PAGES: ReadonlySet<string> = new Set<RootRouteName>([
  'Settings',
  'PrivacyPolicy',
  'About',
  'EditProfile',
  'Followers',
  'Following',
]);

/** The web addresses of the signed-in app's pages; browser Back and Forward move between them. */
export const linking: LinkingOptions<RootStackParamList & AuthStackParamList> = {
  prefixes: [],
  config: {
    // An address of a page over the tabs opens with the tabs beneath, so Back leads to them.
    initialRouteName: 'Tabs',
    screens: {
      Tabs: {
        path: '',
        screens: { Home: '', Subjects: 'subjects', Leaderboard: 'leaderboard', Profile: 'profile' },
      },
      SubjectSelection: 'play/:mode/subjects',
      LessonSelection: 'play/:mode/subjects/:subjectId',
      QuizStarting: 'play/:mode/start',
      SelectFriend: 'play/:mode/friend',
      SearchPlayers: 'match/search',
      SoloGame: 'quiz/play',
      HeadToHead: 'match/:sessionId',
      WaitingResults: 'match/:sessionId/waiting',
      Results: 'quiz/:sessionId',
      UserProfile: 'users/:userId',
      DiscoverUsers: 'users',
      Followers: 'profile/followers',
      Following: 'profile/following',
      EditProfile: 'profile/edit',
      Settings: 'settings',
      PrivacyPolicy: 'privacy',
      About: 'about',
      SignIn: 'signin',
      Verify: 'signin/verify',
      Register: 'signin/register',
    },
  },
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    const top = state?.routes.at(-1)?.name;
    if (!state || !top) return state;
    if (GAME_PAGES.has(top)) return getStateFromPath('/', options);
    const profileTab =
      PROFILE_PAGES.has(top) && state.routes.length > 1 ? getStateFromPath('/profile', options)?.routes[0] : undefined;
    return profileTab ? { ...state, routes: [profileTab, ...state.routes.slice(1)] } : state;
  },
};

/** Tab titles as a student reads them. */
export const pageTitles: Readonly<Record<string, string>> = {
  Home: 'Home',
  Subjects: 'Subjects',
  Leaderboard: 'Leaderboard',
  Profile: 'My Profile',
  SubjectSelection: 'Choose a subject',
  LessonSelection: 'Choose a lesson',
  QuizStarting: 'Get ready',
  SelectFriend: 'Challenge a friend',
  SearchPlayers: 'Finding an opponent',
  SoloGame: 'Quiz',
  HeadToHead: '1 vs 1',
  WaitingResults: 'Waiting for results',
  Results: 'Results',
  UserProfile: 'Profile',
  DiscoverUsers: 'Discover',
  Followers: 'Followers',
  Following: 'Following',
  EditProfile: 'Edit Profile',
  Settings: 'Settings',
  PrivacyPolicy: 'Privacy Policy',
  About: 'About Mivora',
  SignIn: 'Sign in',
  Verify: 'Verify your number',
  Register: 'Create your profile',
};

export const documentTitle = (routeName: string | undefined): string =>
  routeName && pageTitles[routeName] ? `${pageTitles[routeName]} · Mivora` : 'Mivora';
