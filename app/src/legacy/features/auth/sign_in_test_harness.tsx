import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { DialogHost } from '@/legacy/components/dialogs';
import { LoginNavigator } from '@/legacy/features/auth/login_navigator';
import { buildAppRegistry } from '@/legacy/registry/app_registry';
import { RestartWrapper } from '@/legacy/root/restart_wrapper';
import type { LoginStackParamList } from '@/legacy/routes/param_list';
import { ApiService } from '@/legacy/services/api_service';
import type { HttpClient, HttpRequest, HttpResponse } from '@/legacy/services/http_client';

type BackPress = Parameters<typeof BackHandler.addEventListener>[1];

/** An answer of the fake quiz service: a status and a JSON body, or a failure to answer at all. */
export type FakeAnswer = { readonly status: number; readonly json: unknown } | Error;

/** Answers each request by its path under /api/, and remembers every request it was sent. */
export class FakeQuizService implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly _answers = new Map<string, FakeAnswer>();

  answer(path: string, answer: FakeAnswer): this {
    this._answers.set(path, answer);
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const path = new URL(request.url).pathname.replace(/^\/api\//, '');
    const answer = this._answers.get(path);
    if (answer === undefined) throw new Error(`no answer set for ${path}`);
    if (answer instanceof Error) throw answer;
    return {
      status: answer.status,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: new TextEncoder().encode(JSON.stringify(answer.json)),
    };
  }

  /** The JSON bodies posted to `path`, in order. */
  bodiesSentTo(path: string): unknown[] {
    return this.requests
      .filter((request) => request.url.includes(`/api/${path}?`))
      .map((request) => JSON.parse(request.body ?? 'null'));
  }
}

type LoginRoute = {
  [Name in keyof LoginStackParamList]: { name: Name; params?: LoginStackParamList[Name] };
}[keyof LoginStackParamList];

/**
 * Shows the sign-in pages below a restart wrapper and the dialog host, as the root does, with the
 * given stack of pages (default: the mobile number page alone).
 */
export async function renderSignInPages(apiService: ApiService | FakeQuizService, routes?: readonly LoginRoute[]) {
  const api = apiService instanceof FakeQuizService ? new ApiService(apiService, 'http://quiz.test') : apiService;
  const backHandlers: BackPress[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  let registriesBuilt = 0;
  const initialState = routes && ({ index: routes.length - 1, routes: [...routes] } as PartialState<NavigationState>);

  await render(
    <RestartWrapper
      createRegistry={() => {
        registriesBuilt += 1;
        return buildAppRegistry(api);
      }}
    >
      <NavigationContainer initialState={initialState}>
        <LoginNavigator />
      </NavigationContainer>
      <DialogHost />
    </RestartWrapper>,
  );

  return {
    /** How often the app has been restarted. */
    restarts: () => registriesBuilt - 1,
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

/** The page on top of the sign-in stack, by its root's test id. */
export function shownPage(): string | undefined {
  return ['login/login', 'login/verification', 'login/registration'].find((id) => screen.queryByTestId(id) !== null);
}

/** The open okay dialog's title and message. */
export function okayDialog(): [string, string] | undefined {
  const dialog = screen.queryByTestId('okay-dialog');
  if (!dialog) return undefined;
  const [title, message] = within(dialog).queryAllByText(/.+/);
  return [title!.props.children as string, message!.props.children as string];
}
