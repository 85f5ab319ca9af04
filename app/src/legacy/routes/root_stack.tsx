/*
 * Builds the native stack from the route table, with the home page as its first screen. The home
 * element travels through a context because a screen is registered as a component, not as an
 * element.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, type ReactNode } from 'react';

import { PageRoutes } from '@/legacy/routes/page_routes';
import type { RootStackParamList } from '@/legacy/routes/param_list';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Keeps `RootHome` one fixed component: a new `home` re-renders it, while an inline component
 * would remount the screen on each render.
 */
const HomeContext = createContext<ReactNode>(null);

function RootHome() {
  return <>{useContext(HomeContext)}</>;
}

const pageEntries = Object.entries(PageRoutes.routes) as [keyof typeof PageRoutes.routes, React.ComponentType][];

/** The root navigator: `home` at the bottom, every named page pushed over it. */
export function RootStack({ home }: { home: ReactNode }) {
  return (
    <HomeContext.Provider value={home}>
      <Stack.Navigator initialRouteName="root" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="root" component={RootHome} />
        {pageEntries.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </HomeContext.Provider>
  );
}
