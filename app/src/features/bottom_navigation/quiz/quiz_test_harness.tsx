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

import { FloatingMessageHost } from '@/components/floating_message';
import { buildAppRegistry } from '@/registry/app_registry';
import { RegistryProvider } from '@/registry/registry_context';
import type { ServiceRegistry } from '@/registry/service_registry';
import type { RootRouteName, RootStackParamList } from '@/routes/param_list';
import type { ApiResponse, ApiService } from '@/services/api_service';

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
  'subject_selection',
  'lesson_selection',
  'quiz_starting',
  'solo_game_screen',
  'search_for_players',
  'select_friend_screen',
  'quiz_stats',
  'other_user_profile',
];

export interface QuizRouteHarness {
  readonly registry: ServiceRegistry;
  /** The names of the pages on the stack, bottom first. */
  stack(): string[];
  /** The arguments of the topmost page, if it is `name`. */
  paramsOf(name: RootRouteName): unknown;
}

/**
 * Renders `screen` as the route `name` over a stand-in home page, with the given `ApiService`, the
 * app's registry and its floating message host. Other routes are probes that show their arguments.
 */
export async function renderQuizRoute<Name extends RootRouteName>(
  name: Name,
  screen: ComponentType,
  params: RootStackParamList[Name],
  apiService: Partial<ApiService>,
  options: { registry?: ServiceRegistry; extra?: ReactNode } = {},
): Promise<QuizRouteHarness> {
  const registry = options.registry ?? buildAppRegistry(apiService as ApiService);
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const initialState = {
    index: 1,
    routes: [{ name: 'root' }, { name, params }],
  } as PartialState<NavigationState>;
  await render(
    <RegistryProvider registry={registry}>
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
    </RegistryProvider>,
  );
  return {
    registry,
    stack: () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [],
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
export const failed = (statusCode = 500, errorMessage = 'Server error'): ApiResponse<never> => ({
  statusCode,
  errorMessage,
});
