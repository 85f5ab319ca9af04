import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { queryKeys } from '@/api/queryKeys';
import { DialogHost, hideToast, ToastHost } from '@/components';
import type { RootRouteName, RootStackParamList, TabParamList } from '@/lib/routes';
import { sessionStore } from '@/lib/session';
import { testQueryClient } from '@/testing/queries';

// A message still showing would run its timer on into the next test.
afterEach(async () => {
  await act(async () => hideToast());
});

/** Stands in for a page the screen under test opens, showing the page's name and what it was opened with. */
function StandInPage() {
  const route = useRoute();
  return <Text testID="page-probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

// Every page of the signed-in app is there, so whatever a screen opens can be found.
const PAGE_NAMES = Object.keys({
  Tabs: true,
  SubjectSelection: true,
  LessonSelection: true,
  QuizStarting: true,
  SelectFriend: true,
  SearchPlayers: true,
  SoloGame: true,
  HeadToHead: true,
  WaitingResults: true,
  Results: true,
  UserProfile: true,
  DiscoverUsers: true,
  Followers: true,
  Following: true,
  EditProfile: true,
  Settings: true,
  PrivacyPolicy: true,
  About: true,
} satisfies Record<RootRouteName, true>) as RootRouteName[];

type TabName = keyof TabParamList;
const TAB_NAMES = Object.keys({ Home: true, Subjects: true, Leaderboard: true, Profile: true } satisfies Record<
  TabName,
  true
>) as TabName[];

const Stack = createNativeStackNavigator<RootStackParamList>();
// A stack stands in for the tab bar: switching tabs is a navigation to the tab's name either way,
// and the tab view's own timers would outlive each test.
const Tabs = createNativeStackNavigator<TabParamList>();

/** A page and what it is opened with. */
export type Opening = {
  [N in RootRouteName]: undefined extends RootStackParamList[N]
    ? { name: N; params?: RootStackParamList[N] }
    : { name: N; params: RootStackParamList[N] };
}[RootRouteName];

/** A screen as the navigator draws it, with or without the navigation's props. */
type Screen = ComponentType<never>;

export interface PagesOptions {
  /** The real screens, by page; every other page is a stand-in. */
  pages?: Partial<Record<RootRouteName, Screen>>;
  /** The real tab screens; the first of them is shown, the other tabs are stand-ins. */
  tabs?: Partial<Record<TabName, Screen>>;
  /** The page shown over the tabs when the test starts; none: the tabs alone. */
  start?: Opening;
  /** The signed-in student's `home` answer, already in the cache as the home tab leaves it. */
  home?: unknown;
  /** Drawn beside the stack, as the signed-in shell draws its hosts. */
  extra?: ReactNode;
}

/** Draws `ui` with a query client and the app's dialog and message hosts, as the root does. */
export async function renderWithHosts(ui: ReactElement, queryClient: QueryClient = testQueryClient()) {
  const view = await render(
    <QueryClientProvider client={queryClient}>
      {ui}
      <DialogHost />
      <ToastHost />
    </QueryClientProvider>,
  );
  return { view, queryClient };
}

function tabsPage(tabs: Partial<Record<TabName, Screen>>): Screen {
  const shown = TAB_NAMES.find((name) => tabs[name] !== undefined);
  return function TabsPage() {
    return (
      <Tabs.Navigator initialRouteName={shown} screenOptions={{ headerShown: false }}>
        {TAB_NAMES.map((name) => (
          <Tabs.Screen key={name} name={name} component={(tabs[name] ?? StandInPage) as ComponentType} />
        ))}
      </Tabs.Navigator>
    );
  };
}

/**
 * Renders the signed-in app's stack of pages with the given real screens, a signed-in student, a
 * fresh query client, and the dialog and message hosts; every page they open is a stand-in.
 */
export async function renderPages({ pages = {}, tabs, start, home, extra }: PagesOptions = {}) {
  sessionStore.setState({ status: 'signedIn', token: 'token-1' });
  const queryClient = testQueryClient();
  if (home !== undefined) queryClient.setQueryData(queryKeys.home, home);
  const screens: Partial<Record<RootRouteName, Screen>> = tabs ? { ...pages, Tabs: tabsPage(tabs) } : pages;
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const routes = !start || start.name === 'Tabs' ? [start ?? { name: 'Tabs' }] : [{ name: 'Tabs' }, start];
  const initialState = { index: routes.length - 1, routes } as PartialState<NavigationState>;
  const { view } = await renderWithHosts(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {PAGE_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={(screens[name] ?? StandInPage) as ComponentType} />
        ))}
      </Stack.Navigator>
      {extra}
    </NavigationContainer>,
    queryClient,
  );
  return {
    view,
    queryClient,
    navigation,
    /** The names of the pages on the stack, bottom first. */
    stack: () => (navigation.getRootState()?.routes ?? []).map((route) => route.name),
    /** What the page on top was opened with, if it is `page`. */
    paramsOf: (page: RootRouteName) => {
      const state = navigation.getRootState();
      const top = state?.routes[state.index];
      return top?.name === page ? top.params : undefined;
    },
    /** A plain removal of the page on top, as Android back or the browser's Back does. */
    goBack: () => act(async () => navigation.goBack()),
  };
}
