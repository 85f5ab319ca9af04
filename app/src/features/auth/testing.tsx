import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, within } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { useStore } from 'zustand';

import { RegisterScreen, SignInScreen, VerifyScreen } from '@/features/auth';
import type { AuthStackParamList } from '@/lib/routes';
import { sessionStore } from '@/lib/session';
import { storage, StorageKeys } from '@/lib/storage';
import { renderWithHosts } from '@/testing';

type AuthRoute = {
  [Name in keyof AuthStackParamList]: { name: Name; params?: AuthStackParamList[Name] };
}[keyof AuthStackParamList];

type StackList = AuthStackParamList & { Tabs: undefined };
const Stack = createNativeStackNavigator<StackList>();

/** The root's choice of pages, as the app makes it: the sign-in pages until someone is signed in. */
function Pages() {
  const status = useStore(sessionStore, (state) => state.status);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {status === 'signedIn' ? (
        <Stack.Screen name="Tabs" component={SignedIn} />
      ) : (
        <Stack.Group>
          <Stack.Screen name="SignIn" component={SignInScreen} />
          <Stack.Screen name="Verify" component={VerifyScreen} />
          <Stack.Screen name="Register" component={RegisterScreen} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}

function SignedIn() {
  return <Text testID="signed-in">Home</Text>;
}

type BackPress = Parameters<typeof BackHandler.addEventListener>[1];

/** Nobody signed in, nothing kept on the device. */
export async function signOutDevice(): Promise<void> {
  sessionStore.setState({ status: 'signedOut', token: undefined, phone: undefined });
  await Promise.all(Object.values(StorageKeys).map((key) => storage.remove(key)));
}

/**
 * Shows the sign-in pages with the dialog and message hosts, as the root does, on the given stack
 * of pages (default: the mobile number page alone).
 */
export async function renderSignInPages(routes?: readonly AuthRoute[]) {
  const backHandlers: BackPress[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  const initialState = routes && ({ index: routes.length - 1, routes: [...routes] } as PartialState<NavigationState>);

  await renderWithHosts(
    <NavigationContainer initialState={initialState}>
      <Pages />
    </NavigationContainer>,
  );

  return {
    /** Presses Android back; true when something in the app handled it. */
    pressBack: async () => {
      let handled = false;
      await act(async () => {
        for (const handler of [...backHandlers].reverse()) {
          if (handler({} as Parameters<BackPress>[0])) {
            handled = true;
            break;
          }
        }
      });
      return handled;
    },
  };
}

/** The page on top, by its root's test id; "signed-in" once the tabs show. */
export function shownPage(): string | undefined {
  return ['login/login', 'login/verification', 'login/registration', 'signed-in'].find(
    (id) => screen.queryByTestId(id) !== null,
  );
}

/** The open okay dialog's title and message. */
export function okayDialog(): [string, string] | undefined {
  const dialog = screen.queryByTestId('okay-dialog');
  if (!dialog) return undefined;
  const [title, message] = within(dialog).queryAllByText(/.+/);
  return [String(title!.props.children), String(message!.props.children)];
}
