import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { DialogHost } from '@/legacy/components/dialogs';
import { buildAppRegistry } from '@/legacy/registry/app_registry';
import { RegistryProvider } from '@/legacy/registry/registry_context';
import { ApiService } from '@/legacy/services/api_service';
import { ScriptedHttpClient } from '@/legacy/test_support/scripted_http_client';

/** Stands in for a page a tab opens, showing the route name and arguments it was opened with. */
function RouteProbe() {
  const route = useRoute();
  return <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const OPENED_PAGES = ['subject_selection', 'other_user_profile', 'discover_users'] as const;

const Stack = createNativeStackNavigator();

/**
 * Renders a tab screen over a real registry whose `ApiService` talks to a scripted HTTP client,
 * with the dialog host mounted and the pages the tab opens replaced by probes.
 */
export async function renderTabScreen(Screen: ComponentType) {
  const client = new ScriptedHttpClient();
  const registry = buildAppRegistry(new ApiService(client, 'https://quiz.test'));
  const view = await render(
    <RegistryProvider registry={registry}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="tab" component={Screen} />
          {OPENED_PAGES.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </RegistryProvider>,
  );
  return { client, registry, view };
}
