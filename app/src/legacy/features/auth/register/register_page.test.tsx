/*
 * Drives the registration page inside the real sign-in stack, with a fake HTTP client answering
 * 'auth/signup', and checks the body that is sent, the refusals that send nothing and the dialog
 * or restart that follows. Apart from the back navigation cases, each test renders a preset stack,
 * fills in the texts, presses the button and then moves fake time over the two-second pause,
 * because no request leaves before it ends. Defaults, the swiped-to character and the random
 * colour are checked through the request body.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  FakeQuizService,
  okayDialog,
  passTime,
  renderSignInPages,
  shownPage,
} from '@/legacy/features/auth/sign_in_test_harness';
import { analytics } from '@/legacy/services/analytics';
import { ApiService } from '@/legacy/services/api_service';
import { PreferenceKeys } from '@/legacy/utils/preference_keys';
import { PreferencesManager } from '@/legacy/utils/preferences_manager';

/**
 * The last route is the one shown. The number page lies below it so that going back has somewhere
 * to land, and the params carry the phone number that the form shows read-only.
 */
const ON_REGISTRATION = [
  { name: 'login/login' },
  { name: 'login/registration', params: { phoneNumber: '0712345678' } },
] as const;

/**
 * The page decides on the status alone, so an empty JSON object is enough for a success.
 */
const REGISTERED = { status: 200, json: {} };
const CAROUSEL_WIDTH = 400;
/**
 * A page is 160 wide here, so page 14 starts at x = 2240.
 */
const PAGE_WIDTH = CAROUSEL_WIDTH * 0.4;
// The carousel starts on the first character of its middle copy of the ten.
const FIRST_CENTRED_PAGE = 10;

/**
 * Each change is awaited so that the page has rendered again before the button is pressed; its
 * handler closes over the texts of the latest render.
 */
async function fillIn(name: string, school: string) {
  await fireEvent.changeText(screen.getByTestId('registration-name'), name);
  await fireEvent.changeText(screen.getByTestId('registration-school'), school);
}

/**
 * Only presses the button. The request follows 2000 ms later, so a test has to pass that time
 * before it looks at the service.
 */
async function register() {
  await fireEvent.press(screen.getByTestId('registration-register'));
}

/**
 * The menu items exist only by their display text, so pass 'A/L' here although 'AL' is what gets
 * sent.
 */
async function choose(dropdown: string, item: string) {
  await fireEvent.press(screen.getByTestId(dropdown));
  await fireEvent.press(screen.getByRole('menuitem', { name: item }));
}

/**
 * Reports a layout first, since the test renderer measures nothing and a scroll offset means
 * little without the frame's width. `page` counts over all three copies of the ten characters,
 * from 0 to 29.
 */
async function swipeCarouselTo(page: number) {
  await fireEvent(screen.getByTestId('character-carousel-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: CAROUSEL_WIDTH, height: CAROUSEL_WIDTH / 2.5 } },
  });
  await fireEvent.scroll(screen.getByTestId('character-carousel'), {
    nativeEvent: {
      contentOffset: { x: page * PAGE_WIDTH, y: 0 },
      contentSize: { width: 30 * PAGE_WIDTH, height: 160 },
      layoutMeasurement: { width: CAROUSEL_WIDTH, height: 160 },
    },
  });
}

// Fake timers have to be in place before a page is rendered, or its pause would run on real time.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The flag is kept outside the rendered tree, so a success in one test could otherwise still
  // read as true in a later one that expects false.
  await PreferencesManager.remove(PreferenceKeys.isLogin);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the registration page', () => {
  it('sends O/L, 2025, the first character and the first colour when only the texts are filled in', async () => {
    const service = new FakeQuizService().answer('auth/signup', REGISTERED);
    await renderSignInPages(service, ON_REGISTRATION);
    expect(screen.getByTestId('registration-phone')).toHaveDisplayValue('0712345678');
    expect(within(screen.getByTestId('registration-exam')).getByText('O/L')).toBeTruthy();
    expect(within(screen.getByTestId('registration-exam-year')).getByText('2025')).toBeTruthy();

    await fillIn('Ann', 'Abc');
    await register();
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Registering...');
    // Stopping one millisecond short and then passing the last one pins the pause to exactly 2000
    // ms.
    await passTime(1999);
    expect(service.requests).toEqual([]);
    await passTime(1);

    const [request] = service.requests;
    // Compared as text and not as an object, so the order of the keys and the year being a number
    // count too. The character id is 1 because the selected index starts at 0.
    expect(request!.body).toBe(
      '{"name":"Ann","school":"Abc","exam":"OL","exam_year":2025,"character_id":1,"bg_color":"0xffC0BBFE"}',
    );
  });

  it('sends what was chosen: exam, year, the swiped-to character and the palette colour', async () => {
    // With 37 colours, 0.5 gives floor(18.5) = 18, and the colour at index 18 is 0xff88B04B.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const service = new FakeQuizService().answer('auth/signup', REGISTERED);
    await renderSignInPages(service, ON_REGISTRATION);

    await fillIn('Nimal', 'Ananda College');
    await choose('registration-exam', 'A/L');
    await choose('registration-exam-year', '2028');
    // Page 14 is index 4 within its copy of ten, which is sent as character id 5.
    await swipeCarouselTo(FIRST_CENTRED_PAGE + 4);
    await fireEvent.press(screen.getByTestId('palette-button'));
    expect(within(screen.getByTestId('registration-exam')).getByText('A/L')).toBeTruthy();

    await register();
    await passTime(2000);

    expect(service.bodiesSentTo('auth/signup')).toEqual([
      {
        name: 'Nimal',
        school: 'Ananda College',
        exam: 'AL',
        exam_year: 2028,
        character_id: 5,
        bg_color: '0xff88B04B',
      },
    ]);
  });

  it('wraps around: one swipe left of the first character selects the tenth', async () => {
    const service = new FakeQuizService().answer('auth/signup', REGISTERED);
    await renderSignInPages(service, ON_REGISTRATION);

    await fillIn('Ann', 'Abc');
    // Page 9 is the last one of the first copy: index 9, sent as id 10.
    await swipeCarouselTo(FIRST_CENTRED_PAGE - 1);
    await register();
    await passTime(2000);

    expect(service.bodiesSentTo('auth/signup')).toEqual([expect.objectContaining({ character_id: 10 })]);
  });

  // The rows also fix the order of the checks: empty fields win over short ones, and a short name
  // is reported before a short school. 'Ann' and 'Abc' sit exactly on the minimum of three.
  it.each([
    ['', '', 'Missing fields', 'Please fill all fields'],
    ['Ann', '', 'Missing fields', 'Please fill all fields'],
    ['', 'Abc', 'Missing fields', 'Please fill all fields'],
    ['An', 'Ab', 'Invalid Name', 'Name should be at least 3 characters long.'],
    ['An', 'Abc', 'Invalid Name', 'Name should be at least 3 characters long.'],
    ['Ann', 'Ab', 'Invalid School', 'School name should be at least 3 characters long.'],
  ])('refuses name %j and school %j with "%s" and sends nothing', async (name, school, title, message) => {
    const service = new FakeQuizService().answer('auth/signup', REGISTERED);
    await renderSignInPages(service, ON_REGISTRATION);

    await fillIn(name, school);
    await register();
    // The full pause passes even though a refusal comes at once, so that a request sent late would
    // still be caught.
    await passTime(2000);

    expect(okayDialog()).toEqual([title, message]);
    expect(service.requests).toEqual([]);
  });

  // Lengths are taken without trimming, so three spaces count as three characters, and the spaces
  // around the school reach the service unchanged.
  it('takes the texts as typed: a name of three spaces passes', async () => {
    const service = new FakeQuizService().answer('auth/signup', REGISTERED);
    await renderSignInPages(service, ON_REGISTRATION);

    await fillIn('   ', ' Abc ');
    await register();
    await passTime(2000);

    expect(service.bodiesSentTo('auth/signup')).toEqual([expect.objectContaining({ name: '   ', school: ' Abc ' })]);
  });

  it('on success sets the sign-in flag and restarts the app', async () => {
    const logEvent = jest.spyOn(analytics, 'logEvent');
    const { restarts } = await renderSignInPages(
      new FakeQuizService().answer('auth/signup', REGISTERED),
      ON_REGISTRATION,
    );

    await fillIn('Ann', 'Abc');
    await register();
    await passTime(2000);

    // The harness counts registry builds after the first one, so 1 means a single restart.
    expect(restarts()).toBe(1);
    expect(await PreferencesManager.getBool(PreferenceKeys.isLogin)).toBe(true);
    expect(logEvent).toHaveBeenCalledWith('sign_up', { method: 'phone_number' });
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // Nothing else is shown in this harness: the restarted sign-in pages start afresh.
    expect(shownPage()).toBe('login/registration');
  });

  // Only status 200 counts as success, so even 201 is refused, with the page's own fallback text.
  // A lost connection carries the same title because ApiService turns it into a response with an
  // error message instead of rejecting.
  it.each([
    ['a 201 answer', { status: 201, json: {} }, 'Invalid Registration', 'Please enter valid details.'],
    [
      'a refusal with a message',
      { status: 409, json: { message: 'This account is already registered' } },
      'Invalid Registration',
      'This account is already registered',
    ],
    ['no connection', new Error('offline'), 'Invalid Registration', 'Network error: offline'],
  ])('answers %s with its dialog and keeps what was entered', async (_case, answer, title, message) => {
    const { restarts } = await renderSignInPages(new FakeQuizService().answer('auth/signup', answer), ON_REGISTRATION);

    await fillIn('Ann', 'Abc');
    await register();
    await passTime(2000);

    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(okayDialog()).toEqual([title, message]);
    expect(restarts()).toBe(0);
    expect(await PreferencesManager.getBool(PreferenceKeys.isLogin)).toBe(false);
    expect(screen.getByTestId('registration-name')).toHaveDisplayValue('Ann');
  });

  it('shows "Error" when the registration fails unexpectedly', async () => {
    const apiService = new ApiService(new FakeQuizService());
    // A failing HTTP client would come back as an ordinary refusal, so signUp itself has to reject
    // to reach the page's catch branch.
    jest.spyOn(apiService, 'signUp').mockRejectedValue(new Error('boom'));
    await renderSignInPages(apiService, ON_REGISTRATION);

    await fillIn('Ann', 'Abc');
    await register();
    await passTime(2000);

    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(okayDialog()).toEqual(['Error', 'An error occurred while registering. Please try again.']);
  });

  // Both controls share one handler, which pops the page and uncovers the number page below.
  it.each([
    ['the back button', 'registration-back'],
    ['"Sign in now"', 'registration-sign-in'],
  ])('%s goes back to the number page', async (_case, control) => {
    await renderSignInPages(new FakeQuizService(), ON_REGISTRATION);

    await fireEvent.press(screen.getByTestId(control));

    expect(shownPage()).toBe('login/login');
  });
});
