/*
 * Pins the registration form's rules: text lengths, the order in which problems are reported, the
 * fields sent, and the exam and colour lists. Forms are built on initialProfileForm, so its
 * defaults are part of what the expectations rest on.
 */
import {
  checkRegistration,
  examLabels,
  examOfLabel,
  initialProfileForm,
  profileColorCss,
  profileColors,
  profileFields,
  profileTextProblem,
  randomColorIndex,
} from '@/features/auth/profileForm';

/**
 * The changes are spread last, so they win over the defaults; passing exam as undefined really
 * clears the default 'OL'.
 */
const form = (name: string, school: string, changes: object = {}) => ({
  ...initialProfileForm,
  name,
  school,
  ...changes,
});

describe('profileTextProblem', () => {
  // The rows sit on both sides of the limits, 2 against 3 and 50 against 51. Fifty letters with a
  // space at each end still pass, because only the trimmed text is counted.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['An', 'short'],
    [' An ', 'short'],
    ['Ann', undefined],
    ['  Ann  ', undefined],
    ['a'.repeat(50), undefined],
    [` ${'a'.repeat(50)} `, undefined],
    ['a'.repeat(51), 'long'],
    // Emoji count one each, as the service counts them.
    ['😀😀', 'short'],
    [' 😀😀 ', 'short'],
    ['😀😀😀', undefined],
    ['😀'.repeat(50), undefined],
    ['😀'.repeat(51), 'long'],
  ])('counts %j without its surrounding spaces: %s', (text, problem) => {
    // Name and school are held to the same limits here, so giving them different ones means
    // splitting this table.
    expect(profileTextProblem('name', text)).toBe(problem);
    expect(profileTextProblem('school', text)).toBe(problem);
  });
});

describe('checkRegistration', () => {
  // Rows with two faults fix the order: 'An' with 'Ab' is refused for the name, not the school.
  it.each([
    [form('', ''), ['Missing fields', 'Please fill all fields']],
    [form('Ann', ''), ['Missing fields', 'Please fill all fields']],
    [form('', 'Abc'), ['Missing fields', 'Please fill all fields']],
    // The service refuses names of only spaces, so the form does too.
    [form('   ', 'Abc'), ['Missing fields', 'Please fill all fields']],
    [form('Ann', 'Abc', { exam: undefined }), ['Missing fields', 'Please fill all fields']],
    [form('An', 'Ab'), ['Invalid Name', 'Name should be at least 3 characters long.']],
    [form('An', 'Abc'), ['Invalid Name', 'Name should be at least 3 characters long.']],
    [form('Ann', 'Ab'), ['Invalid School', 'School name should be at least 3 characters long.']],
    [form('Ann', ' Ab '), ['Invalid School', 'School name should be at least 3 characters long.']],
    [form('a'.repeat(51), 'Abc'), ['Invalid Name', 'Name should be at most 50 characters long.']],
    [form('Ann', 'a'.repeat(51)), ['Invalid School', 'School name should be at most 50 characters long.']],
    [form('Ann', 'Abc', { examYear: 2022 }), ['Invalid Year', 'Please enter a valid year.']],
    [form('Ann', 'Abc', { examYear: 2051 }), ['Invalid Year', 'Please enter a valid year.']],
  ])('refuses %j with %j', (entered, [title, message]) => {
    expect(checkRegistration(entered)).toEqual({ ok: false, title, message });
  });

  // 2050 is the last year accepted, next to the refused 2051 above. The padded row expects its
  // name back with the spaces still on.
  it.each([form('Ann', 'Abc', { examYear: 2050 }), form(' Ann ', ' Abc ')])('accepts %j', (entered) => {
    expect(checkRegistration(entered)).toEqual({ ok: true, fields: expect.objectContaining({ name: entered.name }) });
  });
});

describe('profileFields', () => {
  it('sends O/L, 2025, the first character and the first colour for an untouched form, texts as typed', () => {
    // The exam is set again because profileFields takes only a form whose exam cannot be
    // undefined, which the type of the initial form allows.
    expect(profileFields({ ...form(' Ann ', 'Abc'), exam: 'OL' })).toEqual({
      name: ' Ann ',
      school: 'Abc',
      exam: 'OL',
      exam_year: 2025,
      character_id: 1,
      bg_color: '0xffC0BBFE',
    });
  });

  it('numbers characters from 1 and sends the colour text of the list', () => {
    // Index 9 becomes id 10, while colour 18 stays a zero-based index and picks the nineteenth
    // entry.
    expect(profileFields({ ...form('Ann', 'Abc'), exam: 'AL', character: 9, color: 18 })).toMatchObject({
      exam: 'AL',
      character_id: 10,
      bg_color: '0xff88B04B',
    });
  });
});

describe('the choices', () => {
  it('lists A/L before O/L and maps the labels back', () => {
    expect(examLabels).toEqual(['A/L', 'O/L']);
    expect(examOfLabel('A/L')).toBe('AL');
    expect(examOfLabel('O/L')).toBe('OL');
    // The lookup compares labels, so the exam's own code finds nothing.
    expect(examOfLabel('AL')).toBeUndefined();
  });

  it('offers 37 colours, each drawable', () => {
    expect(profileColors).toHaveLength(37);
    // The leading ff of '0xffC0BBFE' is the alpha, which CSS wants at the end.
    expect(profileColorCss(0)).toBe('#c0bbfeff');
    expect(profileColorCss(36)).toBe('#98b4d4ff');
  });

  it.each([
    [0, 0],
    [0.5, 18],
    [0.999999, 36],
  ])('picks a colour uniformly: random %d → %i', (random, index) => {
    // With 37 colours, 0.5 gives 18.5, floored to 18, and 0.999999 gives just under 37, floored to
    // the last index, 36.
    expect(randomColorIndex(() => random)).toBe(index);
  });
});
