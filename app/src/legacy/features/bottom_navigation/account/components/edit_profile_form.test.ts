/*
 * Checks the pure functions behind the profile edit form: turning a stored avatar and colour into
 * list positions, building the starting form, spotting changes, validating fields and matching the
 * deletion phrase. Most cases start from one sample profile and patch a single field of its form,
 * so a failure points at that field. No component is drawn and no service is called.
 */
import {
  characterIndexOf,
  checkFields,
  colorIndexOf,
  formDiffers,
  initialForm,
  isDeletePhrase,
  profileColorText,
  type EditProfileForm,
} from '@/legacy/features/bottom_navigation/account/components/edit_profile_form';
import type { Profile } from '@/legacy/models/types/profile';

/**
 * Its avatar and colour are both real list entries, each at index 2. That matters for the "nothing
 * changed" case: an unknown avatar or colour would fall back to index 0, and the untouched form
 * would already differ from the profile.
 */
const profile: Profile = {
  userId: 'QX7K2M9P',
  name: 'Nimali Perera',
  number: '0771234567',
  school: 'Visakha Vidyalaya',
  exam: 'OL',
  examYear: 2027,
  points: 0,
  rank: 1,
  avatarPath: 'assets/avatars/3.png',
  bgColor: 0xff7ee981,
};

describe('the edit form', () => {
  // Only the file name up to its first dot counts, so "7.backup.png" gives 7 and index 6. Names
  // outside 1 to 10 fall back to 0: "12" would be index 11, "0" would be -1, and "undefined" is no
  // number.
  it.each([
    ['assets/avatars/3.png', 2],
    ['assets/avatars/10.png', 9],
    ['3.png', 2],
    ['assets/avatars/7.backup.png', 6],
    ['assets/avatars/undefined.png', 0],
    ['assets/avatars/12.png', 0],
    ['assets/avatars/0.png', 0],
  ])('starts the carousel for %p at index %p', (path, index) => {
    expect(characterIndexOf(path)).toBe(index);
  });

  // The last row is a colour missing from the list: its text is still written in full, but its
  // index falls back to 0, the same result as for a true match with the first entry.
  it.each([
    [0xffc0bbfe, '0xffc0bbfe', 0],
    [0xff7ee981, '0xff7ee981', 2],
    [0xff98b4d4, '0xff98b4d4', 36],
    // The alpha is not part of the comparison: the list writes every colour opaque.
    [0x007ee981, '0xff7ee981', 2],
    [0xff123456, '0xff123456', 0],
  ])('finds colour %p (%s) at index %p', (color, text, index) => {
    expect(profileColorText(color)).toBe(text);
    expect(colorIndexOf(color)).toBe(index);
  });

  it('starts from 2025 and the first character and colour when no profile is held', () => {
    expect(initialForm(undefined)).toEqual({
      name: '',
      school: '',
      exam: undefined,
      examYear: 2025,
      selectedCharacter: 0,
      selectedColor: 0,
    });
  });

  // Each patch is laid over the form built from the sample profile. The trailing-space row fixes
  // that names are compared untrimmed, although validation trims them.
  it.each<[string, Partial<EditProfileForm>, boolean]>([
    ['nothing', {}, false],
    ['the name, by one trailing space', { name: 'Nimali Perera ' }, true],
    ['the school', { school: 'Visakha' }, true],
    ['the exam', { exam: 'AL' }, true],
    ['the year', { examYear: 2028 }, true],
    ['the character', { selectedCharacter: 4 }, true],
    ['the colour', { selectedColor: 5 }, true],
  ])('counts a change of %s', (_case, patch, changed) => {
    expect(formDiffers(profile, { ...initialForm(profile), ...patch })).toBe(changed);
  });

  // Expected objects hold only the failing fields, one message each. " Ni " is four characters as
  // typed but two after trimming, so it is too short rather than missing. An empty exam text
  // counts as no exam, just like undefined.
  it.each<[string, Partial<EditProfileForm>, object]>([
    ['a valid form', {}, {}],
    ['an empty name', { name: '' }, { name: 'Name is required' }],
    ['a name of spaces', { name: '   ' }, { name: 'Name is required' }],
    ['a two-letter name padded with spaces', { name: ' Ni ' }, { name: 'Name should be at least 3 characters long' }],
    ['a short school', { school: 'AB' }, { school: 'School should be at least 3 characters long' }],
    ['no exam', { exam: undefined }, { exam: 'Please select an exam' }],
    ['no year', { examYear: undefined }, { examYear: 'Please select an exam year' }],
    [
      'everything missing',
      { name: '', school: '', exam: '', examYear: undefined },
      {
        name: 'Name is required',
        school: 'School is required',
        exam: 'Please select an exam',
        examYear: 'Please select an exam year',
      },
    ],
  ])('checks %s', (_case, patch, errors) => {
    expect(checkFields({ ...initialForm(profile), ...patch })).toEqual(errors);
  });

  // Spaces around the phrase are accepted, but a different letter case or an added full stop is
  // not.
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
