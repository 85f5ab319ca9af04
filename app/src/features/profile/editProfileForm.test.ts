/*
 * Checks the rules behind the edit form as pure functions: turning a profile into form values,
 * telling whether the form differs from the profile, validating its fields and recognising the
 * deletion phrase. One profile fixture serves the form cases, which build the form with
 * initialEditForm and patch single fields over it. The expected indexes depend on the order of the
 * app's colour and character lists, so reordering those lists breaks cases here.
 */
import type { Profile } from '@mivora/contract';

import {
  characterIndexOf,
  checkFields,
  colorIndexOf,
  formDiffers,
  initialEditForm,
  isDeletePhrase,
  profileColorText,
  type EditProfileForm,
} from '@/features/profile/editProfileForm';

/**
 * Avatar 3 and this colour both land on index 2 of their lists, and the upper-case colour text
 * exercises the comparison without letter case.
 */
const profile: Profile = {
  user_id: 'QX7K2M9P',
  name: 'Nimali Perera',
  number: '0771234567',
  school: 'Visakha Vidyalaya',
  exam: 'OL',
  exam_year: 2027,
  points: 0,
  rank: 1,
  followers_count: 0,
  following_count: 0,
  avatar: 3,
  bg_color: '0xFF7EE981',
};

describe('the edit form', () => {
  // Avatars count from 1 and the carousel from 0. Zero, negative, fractional and too large numbers
  // fall back to the first character.
  it.each([
    [3, 2],
    [10, 9],
    [1, 0],
    [12, 0],
    [0, 0],
    [-4, 0],
    [2.5, 0],
  ])('starts the carousel for avatar %p at index %p', (avatar, index) => {
    expect(characterIndexOf(avatar)).toBe(index);
  });

  // A colour may also arrive as a decimal number: 4286507393 is 0xff7ee981. Index 0 has two
  // meanings, the first listed colour or one that was not found.
  it.each([
    ['0xFFC0BBFE', '0xffc0bbfe', 0],
    ['0xff7ee981', '0xff7ee981', 2],
    ['4286507393', '0xff7ee981', 2],
    ['0xff98b4d4', '0xff98b4d4', 36],
    // The alpha is not part of the comparison: the list writes every colour opaque.
    ['0x007EE981', '0xff7ee981', 2],
    ['0xff123456', '0xff123456', 0],
    ['not a colour', '0xff000000', 0],
  ])('finds colour %p (%s) at index %p', (color, text, index) => {
    expect(profileColorText(color)).toBe(text);
    expect(colorIndexOf(color)).toBe(index);
  });

  it('starts from the profile, leaving an exam the app does not know unchosen', () => {
    expect(initialEditForm(profile)).toEqual({
      name: 'Nimali Perera',
      school: 'Visakha Vidyalaya',
      exam: 'OL',
      examYear: 2027,
      character: 2,
      color: 2,
    });
    // An unknown exam becomes undefined, which checkFields then reports as not selected.
    expect(initialEditForm({ ...profile, exam: 'GRADE5' }).exam).toBeUndefined();
  });

  // The unpatched form must count as unchanged, which requires the character index plus one and
  // the listed colour to lead back to the profile's own values.
  it.each<[string, Partial<EditProfileForm>, boolean]>([
    ['nothing', {}, false],
    ['the name, by one trailing space', { name: 'Nimali Perera ' }, true],
    ['the school', { school: 'Visakha' }, true],
    ['the exam', { exam: 'AL' }, true],
    ['the year', { examYear: 2028 }, true],
    ['the character', { character: 4 }, true],
    ['the colour', { color: 5 }, true],
  ])('counts a change of %s', (_case, patch, changed) => {
    expect(formDiffers(profile, { ...initialEditForm(profile), ...patch })).toBe(changed);
  });

  // The form falls back to colour index 0, whose text differs from the profile's, so the form
  // counts as changed before the user touches it.
  it('counts a colour the list does not hold as changed, since saving sends a listed one', () => {
    const unlisted = { ...profile, bg_color: '0xff123456' };
    expect(formDiffers(unlisted, initialEditForm(unlisted))).toBe(true);
  });

  // Lengths are measured without the surrounding spaces: " Ni " has four characters but counts as
  // two. A field that passes has no key in the result, so a valid form yields an empty object.
  it.each<[string, Partial<EditProfileForm>, object]>([
    ['a valid form', {}, {}],
    ['an empty name', { name: '' }, { name: 'Name is required' }],
    ['a name of spaces', { name: '   ' }, { name: 'Name is required' }],
    ['a two-letter name padded with spaces', { name: ' Ni ' }, { name: 'Name should be at least 3 characters long' }],
    ['a short school', { school: 'AB' }, { school: 'School should be at least 3 characters long' }],
    ['no exam', { exam: undefined }, { exam: 'Please select an exam' }],
    [
      'everything missing',
      { name: '', school: '', exam: undefined },
      { name: 'Name is required', school: 'School is required', exam: 'Please select an exam' },
    ],
  ])('checks %s', (_case, patch, errors) => {
    expect(checkFields({ ...initialEditForm(profile), ...patch })).toEqual(errors);
  });

  // Surrounding spaces are trimmed before the comparison; letter case and punctuation must match.
  it.each([
    ['Delete my account', true],
    ['  Delete my account  ', true],
    ['delete my account', false],
    ['Delete My Account', false],
    ['Delete my account.', false],
    ['', false],
  ])('takes %p as the deletion phrase: %p', (text, accepted) => {
    expect(isDeletePhrase(text)).toBe(accepted);
  });
});
