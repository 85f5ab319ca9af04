/*
 * Drives the registration page inside the sign-in pages, with mocked service answers, and checks
 * the auth/signup request, the dialogs and the session left afterwards. Before each test the
 * device is signed out and then given the token and "registering" session of a student whose
 * number is verified. A test that submits sets up its service answer first, then renders, fills in
 * the form and presses register. Sending and its outcome are asynchronous and awaited with
 * waitFor, while refusals of the form itself are checked straight after the press.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { OFFLINE_MESSAGE } from '@/api/errors';
import { okayDialog, renderSignInPages, shownPage, signOutDevice } from '@/features/auth/testing';
import { analytics } from '@/lib/analytics';
import { sessionStore } from '@/lib/session';
import { storage, StorageKeys } from '@/lib/storage';
import { heldAnswer, mockService, ok } from '@/testing';

/**
 * The number page lies beneath the registration page, so going back has somewhere to lead.
 */
const ON_REGISTRATION = [{ name: 'SignIn' }, { name: 'Register', params: { phone: '0712345678' } }] as const;

const REGISTERED = ok({});
const CAROUSEL_WIDTH = 400;
/**
 * A page takes 40% of the carousel, here 160 of 400, so page 14 begins at offset 2240.
 */
const PAGE_WIDTH = CAROUSEL_WIDTH * 0.4;
// The carousel starts on the first character of its middle copy of the ten.
const FIRST_CENTRED_PAGE = 10;

/**
 * Each changeText replaces the field's whole content in a single edit, like a paste, rather than
 * typing letter by letter.
 */
async function fillIn(name: string, school: string) {
  await fireEvent.changeText(screen.getByTestId('registration-name'), name);
  await fireEvent.changeText(screen.getByTestId('registration-school'), school);
}

async function register() {
  await fireEvent.press(screen.getByTestId('registration-register'));
}

/**
 * The first press opens the dropdown, and the option is looked up only after that.
 */
async function choose(dropdown: string, item: string) {
  await fireEvent.press(screen.getByTestId(dropdown));
  await fireEvent.press(screen.getByRole('option', { name: item }));
}

async function swipeCarouselTo(page: number) {
  // No real layout happens in a test, so the frame's size is sent by hand, before the scroll whose
  // offset is based on it. The content is 30 pages wide: three copies of the ten characters.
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

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await signOutDevice();
  // What the code page leaves behind for a new student.
  await storage.setString(StorageKeys.sessionToken, 'token-abc');
  // The store holds the same token as the storage, and the sign-up request is expected to carry it
  // as its bearer token.
  sessionStore.setState({ status: 'registering', token: 'token-abc', phone: '0712345678' });
});

afterEach(() => {
  // Undoes the spies on the console, Math.random, analytics and AsyncStorage, so that a fixed
  // random number, for one, can't leak into the next test.
  jest.restoreAllMocks();
});

describe('the registration page', () => {
  it('sends O/L, 2025, the first character and the first colour when only the texts are filled in', async () => {
    // The answer is held back so that the loading dialog can be seen while the request is under
    // way.
    const reply = heldAnswer();
    const service = mockService({ 'auth/signup': () => reply.promise });
    await renderSignInPages(ON_REGISTRATION);
    expect(screen.getByTestId('registration-phone')).toHaveDisplayValue('0712345678');
    expect(within(screen.getByTestId('registration-exam')).getByText('O/L')).toBeTruthy();
    expect(within(screen.getByTestId('registration-exam-year')).getByText('2025')).toBeTruthy();

    // Three characters each, the shortest texts the page accepts.
    await fillIn('Ann', 'Abc');
    await register();

    await waitFor(() => expect(service.sent()).toHaveLength(1));
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Registering...');
    // The full comparison also proves that only one request was sent. The exam is shown as "O/L"
    // but sent as "OL", and the year goes out as a number.
    expect(service.sent()).toEqual([
      {
        path: 'auth/signup',
        query: {},
        authorization: 'Bearer token-abc',
        body: { name: 'Ann', school: 'Abc', exam: 'OL', exam_year: 2025, character_id: 1, bg_color: '0xffC0BBFE' },
      },
    ]);
    await reply.answer(REGISTERED);
    await waitFor(() => expect(shownPage()).toBe('signed-in'));
  });

  it('sends what was chosen: exam, year, the swiped-to character and the palette colour', async () => {
    // With Math.random fixed, the palette button yields the same colour on every run, so the body
    // below can name it.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const service = mockService({ 'auth/signup': REGISTERED });
    await renderSignInPages(ON_REGISTRATION);

    await fillIn('Nimal', 'Ananda College');
    await choose('registration-exam', 'A/L');
    await choose('registration-exam-year', '2028');
    // Page 14 is the fifth character of the middle copy: 14 modulo 10 is 4, and ids start at 1,
    // which gives character_id 5.
    await swipeCarouselTo(FIRST_CENTRED_PAGE + 4);
    await fireEvent.press(screen.getByTestId('palette-button'));
    expect(within(screen.getByTestId('registration-exam')).getByText('A/L')).toBeTruthy();

    await register();

    await waitFor(() =>
      expect(service.sent('auth/signup').map(({ body }) => body)).toEqual([
        {
          name: 'Nimal',
          school: 'Ananda College',
          exam: 'AL',
          exam_year: 2028,
          character_id: 5,
          bg_color: '0xff88B04B',
        },
      ]),
    );
  });

  it('wraps around: one swipe left of the first character selects the tenth', async () => {
    const service = mockService({ 'auth/signup': REGISTERED });
    await renderSignInPages(ON_REGISTRATION);

    await fillIn('Ann', 'Abc');
    // Page 9 is the last page of the first copy, so it stands for the tenth character.
    await swipeCarouselTo(FIRST_CENTRED_PAGE - 1);
    await register();

    await waitFor(() =>
      expect(service.sent('auth/signup').map(({ body }) => body)).toEqual([
        expect.objectContaining({ character_id: 10 }),
      ]),
    );
  });

  // The rows follow the order of the checks: missing texts first, then the name, then the school.
  // Lengths are taken without surrounding spaces, so three spaces count as missing and " Ab " as
  // two characters. The %j in the title prints the quotes, which keeps such spaces visible.
  it.each([
    ['', '', 'Missing fields', 'Please fill all fields'],
    ['Ann', '', 'Missing fields', 'Please fill all fields'],
    ['   ', 'Abc', 'Missing fields', 'Please fill all fields'],
    ['An', 'Abc', 'Invalid Name', 'Name should be at least 3 characters long.'],
    ['Ann', ' Ab ', 'Invalid School', 'School name should be at least 3 characters long.'],
  ])('refuses name %j and school %j with "%s" and sends nothing', async (name, school, title, message) => {
    const service = mockService({ 'auth/signup': REGISTERED });
    await renderSignInPages(ON_REGISTRATION);

    await fillIn(name, school);
    await register();

    expect(okayDialog()).toEqual([title, message]);
    // The mocked service would have accepted the sign-up, so an empty list means the page itself
    // held it back.
    expect(service.sent()).toEqual([]);
  });

  it('sends the texts as typed, surrounding spaces and all', async () => {
    const service = mockService({ 'auth/signup': REGISTERED });
    await renderSignInPages(ON_REGISTRATION);

    // Spaces are ignored when the length is checked but not removed from what is sent.
    await fillIn(' Ann ', ' Abc ');
    await register();

    await waitFor(() =>
      expect(service.sent('auth/signup').map(({ body }) => body)).toEqual([
        expect.objectContaining({ name: ' Ann ', school: ' Abc ' }),
      ]),
    );
  });

  it('takes no more than 50 characters of a name or school, and says so', async () => {
    await renderSignInPages(ON_REGISTRATION);
    const fifty = 'a'.repeat(50);

    await fillIn(fifty, 'Abc');
    // Exactly fifty characters passed without a cut. The fifty-first is dropped, and the notice
    // appears for the name alone.
    await fireEvent.changeText(screen.getByTestId('registration-name'), `${fifty}b`);

    expect(screen.getByTestId('registration-name')).toHaveDisplayValue(fifty);
    expect(screen.getByText('Name can be at most 50 characters.')).toBeTruthy();
    expect(screen.queryByText('School name can be at most 50 characters.')).toBeNull();

    // The notice goes away with the next edit that fits.
    await fireEvent.changeText(screen.getByTestId('registration-name'), 'Ann');
    expect(screen.queryByText('Name can be at most 50 characters.')).toBeNull();
  });

  it.each([
    ['fifty emoji and one more', '😀'.repeat(51), '😀'.repeat(50)],
    ['a pasted name of sixty letters', 'b'.repeat(60), 'b'.repeat(50)],
  ])('cuts %s to the first fifty characters, and says so', async (_case, typed, kept) => {
    await renderSignInPages(ON_REGISTRATION);

    await fireEvent.changeText(screen.getByTestId('registration-name'), typed);

    expect(screen.getByTestId('registration-name')).toHaveDisplayValue(kept);
    expect(screen.getByText('Name can be at most 50 characters.')).toBeTruthy();
  });

  it('on success keeps the sign-in flag, records "sign_up" and shows the tabs', async () => {
    // The spy has no replacement, so the real logEvent still runs.
    const logEvent = jest.spyOn(analytics, 'logEvent');
    mockService({ 'auth/signup': REGISTERED });
    await renderSignInPages(ON_REGISTRATION);

    await fillIn('Ann', 'Abc');
    await register();

    await waitFor(() => expect(shownPage()).toBe('signed-in'));
    expect(sessionStore.getState()).toMatchObject({ status: 'signedIn', token: 'token-abc' });
    // The flag is read back from storage, because the store's status alone wouldn't show that the
    // sign-in was kept on the device.
    expect(await storage.getBool(StorageKeys.isLogin)).toBe(true);
    expect(logEvent).toHaveBeenCalledWith('sign_up', { method: 'phone_number' });
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it.each([
    ['a 201 answer', { status: 201, body: {} }, 'Please enter valid details.'],
    [
      'a refusal with a reason',
      { status: 409, body: { message: 'This account is already registered' } },
      'This account is already registered',
    ],
    ['no answer', 'offline' as const, OFFLINE_MESSAGE],
  ])('answers %s with "Invalid Registration" and keeps what was entered', async (_case, reply, message) => {
    mockService({ 'auth/signup': reply });
    await renderSignInPages(ON_REGISTRATION);

    await fillIn('Ann', 'Abc');
    await register();

    await waitFor(() => expect(okayDialog()).toEqual(['Invalid Registration', message]));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(sessionStore.getState().status).toBe('registering');
    // Undefined, not false: the flag was never written. With the status still "registering", the
    // student can correct the form and send it again.
    expect(await storage.getBool(StorageKeys.isLogin)).toBeUndefined();
    expect(screen.getByTestId('registration-name')).toHaveDisplayValue('Ann');
  });

  it('shows "Error" when the sign-in cannot be kept on the device', async () => {
    // The spy is set after beforeEach has stored the token, so the single rejection falls on the
    // first write made from here on. Later writes go through again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('storage is full'));
    mockService({ 'auth/signup': REGISTERED });
    await renderSignInPages(ON_REGISTRATION);

    await fillIn('Ann', 'Abc');
    await register();

    await waitFor(() =>
      expect(okayDialog()).toEqual(['Error', 'An error occurred while registering. Please try again.']),
    );
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  // The controls are given as functions because the table is built before anything is rendered,
  // when the screen can't be queried yet.
  it.each([
    ['the back button', () => screen.getByRole('button', { name: 'Back' })],
    ['"Sign in now"', () => screen.getByTestId('registration-sign-in')],
  ])('%s goes back to the number page', async (_case, control) => {
    await renderSignInPages(ON_REGISTRATION);

    await fireEvent.press(control());

    expect(shownPage()).toBe('login/login');
  });

  it('opened on its own, as a reloaded browser page is, shows the verified number and leads to the number page', async () => {
    // This route has no phone parameter and no page beneath it. The number must come from what
    // beforeEach left behind, and the link has to open the number page without one to return to.
    await renderSignInPages([{ name: 'Register' }]);
    expect(screen.getByTestId('registration-phone')).toHaveDisplayValue('0712345678');

    await fireEvent.press(screen.getByTestId('registration-sign-in'));

    expect(shownPage()).toBe('login/login');
  });
});
