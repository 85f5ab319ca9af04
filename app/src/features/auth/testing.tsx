import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { useStore } from 'zustand';

import { createQueryClient } from '@/api/queryClient';
import { DialogHost } from '@/components';
import { RegisterScreen, SignInScreen, VerifyScreen } from '@/features/auth';
import type { AuthStackParamList } from '@/lib/routes';
import { sessionStore } from '@/lib/session';
import { storage, StorageKeys } from '@/lib/storage';

/** A reply of the fake quiz service: a status and a JSON body, or no answer at all. */
export type FakeReply = { readonly status: number; readonly json: unknown } | Error;

interface SentRequest {
  readonly path: string;
  readonly body: unknown;
  readonly authorization: string | undefined;
}

/** Answers `fetch` by the path under /api/ and remembers every request. */
export class FakeQuizService {
  readonly requests: SentRequest[] = [];
  private readonly replies = new Map<string, FakeReply | Promise<FakeReply>>();

  constructor() {
    global.fetch = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
      const path = new URL(String(input)).pathname.replace(/^\/api\//, '');
      const headers = (init?.headers ?? {}) as Record<string, string>;
      this.requests.push({
        path,
        body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
        authorization: headers.Authorization,
      });
      const reply = await this.replies.get(path);
      if (reply === undefined) throw new Error(`no reply set for ${path}`);
      if (reply instanceof Error) throw reply;
      return { status: reply.status, json: async () => reply.json } as Response;
    }) as typeof fetch;
  }

  answer(path: string, reply: FakeReply): this {
    this.replies.set(path, reply);
    return this;
  }

  /** Holds the reply to `path` until the returned function is called, as a slow network does. */
  answerLater(path: string, reply: FakeReply): () => void {
    let release: () => void = () => undefined;
    this.replies.set(path, new Promise((resolve) => (release = () => resolve(reply))));
    return () => release();
  }

  /** The JSON bodies posted to `path`, in order. */
  bodiesSentTo(path: string): unknown[] {
    return this.requests.filter((request) => request.path === path).map((request) => request.body);
  }
}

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
 * Shows the sign-in pages with the dialog host, as the root does, on the given stack of pages
 * (default: the mobile number page alone).
 */
export async function renderSignInPages(routes?: readonly AuthRoute[]) {
  const backHandlers: BackPress[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  const initialState = routes && ({ index: routes.length - 1, routes: [...routes] } as PartialState<NavigationState>);

  const queryClient = createQueryClient();
  // No retries, and no clean-up timers left running once a test ends.
  queryClient.setDefaultOptions({
    queries: { retry: false, gcTime: Infinity },
    mutations: { retry: false, gcTime: Infinity },
  });

  await render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer initialState={initialState}>
        <Pages />
      </NavigationContainer>
      <DialogHost />
    </QueryClientProvider>,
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

/** Lets `milliseconds` of fake time pass, with the promises they release. */
export async function passTime(milliseconds: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(milliseconds));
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
