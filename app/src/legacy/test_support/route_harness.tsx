import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';

import { DialogHost } from '@/legacy/components/dialogs';
import { FloatingMessageHost } from '@/legacy/components/floating_message';
import { buildAppRegistry } from '@/legacy/registry/app_registry';
import type { ServiceRegistry } from '@/legacy/registry/service_registry';
import { RestartWrapper } from '@/legacy/root/restart_wrapper';
import type { RootRouteName, RootStackParamList } from '@/legacy/routes/param_list';
import type { ApiResponse, ApiService } from '@/legacy/services/api_service';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for every page the screen under test may open: shows its name and arguments. */
function ProbePage() {
  const route = useRoute();
  return (
    <View testID={`probe-${route.name}`}>
      <Text testID={`probe-${route.name}-params`}>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

const PROBED: readonly RootRouteName[] = [
  'root',
  'followers_screen',
  'following_screen',
  'edit_profile',
  'settings_screen',
  'privacy_policy',
  'about_screen',
  'other_user_profile',
  'discover_users',
  'subject_selection',
  'lesson_selection',
  'quiz_starting',
  'solo_game_screen',
  'search_for_players',
  'select_friend_screen',
  'one_vs_one_game',
  'quiz_stats_waiting',
  'quiz_stats',
];

export interface RouteHarness {
  /** The registry the screen was first drawn with. */
  readonly registry: ServiceRegistry;
  /** How often the app was restarted from its root. */
  restarts(): number;
  /** The names of the pages on the stack, bottom first. */
  stack(): string[];
  /** The arguments of the topmost page, if it is `name`. */
  paramsOf(name: RootRouteName): unknown;
  goBack(): void;
}

export interface RouteOptions {
  /** Builds each registry instead of the app's own around the given `ApiService`. */
  createRegistry?: () => ServiceRegistry;
  /** Runs on the first registry before anything is drawn. */
  prepare?: (registry: ServiceRegistry) => void;
  /** Drawn inside the navigation container beside the pages, e.g. a sheet host. */
  extra?: ReactNode;
}

/**
 * Renders `screen` as the route `name` over a stand-in home page, inside the restart wrapper with
 * the app's registry around the given `ApiService`, and the app's dialog and message hosts, as the
 * root does. Other routes are probes that show their arguments.
 */
export async function renderRoute<Name extends RootRouteName>(
  name: Name,
  screen: ComponentType,
  params: RootStackParamList[Name],
  apiService: Partial<ApiService>,
  options: RouteOptions = {},
): Promise<RouteHarness> {
  const build = options.createRegistry ?? (() => buildAppRegistry(apiService as ApiService));
  const registries: ServiceRegistry[] = [];
  const createRegistry = () => {
    const registry = build();
    if (registries.length === 0) options.prepare?.(registry);
    registries.push(registry);
    return registry;
  };
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const initialState = { index: 1, routes: [{ name: 'root' }, { name, params }] } as PartialState<NavigationState>;
  await render(
    <RestartWrapper createRegistry={createRegistry}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {PROBED.filter((probed) => probed !== name).map((probed) => (
            <Stack.Screen key={probed} name={probed} component={ProbePage} />
          ))}
          <Stack.Screen name={name} component={screen} />
        </Stack.Navigator>
        {options.extra}
      </NavigationContainer>
      <FloatingMessageHost />
      <DialogHost />
    </RestartWrapper>,
  );
  return {
    registry: registries[0]!,
    restarts: () => registries.length - 1,
    stack: () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [],
    goBack: () => navigationRef.goBack(),
    paramsOf: (routeName) => {
      const state = navigationRef.getRootState();
      const top = state?.routes[state.index];
      return top?.name === routeName ? top.params : undefined;
    },
  };
}

/** A reply the test decides when to give. */
export interface Pending<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

export function pending<T>(): Pending<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export const ok = <T,>(data: T): ApiResponse<T> => ({ statusCode: 200, data });

/** A refusal; without `errorMessage` the service said nothing the app could show. */
export const failed = (statusCode = 500, errorMessage?: string): ApiResponse<never> =>
  errorMessage === undefined ? { statusCode } : { statusCode, errorMessage };
