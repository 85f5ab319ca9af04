/*
 * Mounts one screen inside a working navigation stack so a test can drive it and see where it
 * leads. The registry is filled first, with the caller's partial API, the fake channel and a
 * profile provider, and then the tree is rendered from a prepared navigation state. The returned
 * helpers read the same navigation ref the container was given, so they report the stack as it is
 * when called. The channel and registry come back too, letting the test act on the instances it
 * registered.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { DialogHost } from '@/components/dialogs';
import { FloatingMessageHost } from '@/components/floating_message';
import type { Profile } from '@/models/types/profile';
import { RegistryProvider } from '@/registry/registry_context';
import { ServiceRegistry } from '@/registry/service_registry';
import type { RootRouteName, RootStackParamList } from '@/routes/param_list';
import { ApiService } from '@/services/api_service';
import { WebSocketService } from '@/services/websocket_service';
import { ProfileProvider } from '@/providers/profile_provider';
import { FakeLiveChannel } from '@/test_support/fake_live_channel';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Missing params are printed as "null", because JSON.stringify(undefined) would give the text
 * element nothing to show.
 */
function ProbePage() {
  const route = useRoute();
  return (
    <View testID={`probe-${route.name}`}>
      <Text testID={`probe-${route.name}-params`}>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

/**
 * Must contain 'root', which the initial state places at the bottom. The route under test is
 * filtered out when the screens are drawn, since a navigator rejects two screens of one name.
 */
const PROBED: readonly RootRouteName[] = [
  'root',
  'search_for_players',
  'one_vs_one_game',
  'quiz_stats_waiting',
  'quiz_stats',
  'other_user_profile',
  'discover_users',
  'select_friend_screen',
];

export const SIGNED_IN: Profile = Object.freeze({
  userId: 'me-1',
  name: 'Nimal Silva',
  number: '0771234567',
  school: 'Royal College',
  exam: 'OL',
  examYear: 2027,
  points: 120,
  rank: 4,
  avatarPath: 'assets/avatars/2.png',
  bgColor: 0xff7ee981,
});

/**
 * Renders `screen` as route `name` over a stand-in home page, with a fake live channel in the
 * app's registry, the signed-in profile loaded, and the dialog and message hosts mounted. Other
 * routes are probes that show their arguments.
 */
export async function renderLiveScreen<Name extends RootRouteName>(
  name: Name,
  screen: ComponentType,
  params: RootStackParamList[Name],
  apiService: Partial<ApiService>,
) {
  const channel = new FakeLiveChannel();
  const registry = new ServiceRegistry()
    .registerValue(ApiService, apiService as ApiService)
    .registerValue(WebSocketService, channel.asService())
    .registerLazy(ProfileProvider, () => new ProfileProvider());
  // Set before rendering, so the profile is there before any component mounts.
  registry.lookup(ProfileProvider).setProfile(SIGNED_IN);
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  // Index 1 puts the tested screen on top of 'root', which leaves goBack a page to return to.
  const initialState = { index: 1, routes: [{ name: 'root' }, { name, params }] } as PartialState<NavigationState>;
  await render(
    <RegistryProvider registry={registry}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {PROBED.filter((probed) => probed !== name).map((probed) => (
            <Stack.Screen key={probed} name={probed} component={ProbePage} />
          ))}
          <Stack.Screen name={name} component={screen} />
        </Stack.Navigator>
      </NavigationContainer>
      <FloatingMessageHost />
      <DialogHost />
    </RegistryProvider>,
  );
  return {
    channel,
    registry,
    stack: () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [],
    // Gives undefined both when another route is on top and when the named one has no params.
    paramsOf: (routeName: RootRouteName) => {
      const state = navigationRef.getRootState();
      const top = state?.routes[state.index];
      return top?.name === routeName ? top.params : undefined;
    },
    goBack: () => navigationRef.goBack(),
  };
}
