import { PROFILE_LIMITS, type Profile } from '@mivora/contract';

import {
  CHARACTER_COUNT,
  exams,
  profileColors,
  profileTextMax,
  profileTextProblem,
  type ProfileForm,
  type ProfileTextKind,
} from '@/features/auth';
import { parseColorNumber } from '@/lib/color';

/** What the edit form holds: the registration form's fields, filled from the signed-in profile. */
export type EditProfileForm = ProfileForm;

/** The carousel index of an avatar number; a number the app has no character for starts at the first. */
export function characterIndexOf(avatar: number): number {
  return Number.isInteger(avatar) && avatar >= 1 && avatar <= CHARACTER_COUNT ? avatar - 1 : 0;
}

/**
 * A profile colour as the colour list writes it: "0xff" and six hexadecimal digits of red, green
 * and blue. A text that is no colour counts as black.
 */
export function profileColorText(bgColor: string): string {
  const argb = parseColorNumber(bgColor) ?? 0;
  return `0xff${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function sameColorText(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** The list entry of a profile's colour, letter case aside; the first entry when it is not listed. */
export function colorIndexOf(bgColor: string): number {
  const text = profileColorText(bgColor);
  const index = profileColors.findIndex((entry) => sameColorText(entry, text));
  return index >= 0 ? index : 0;
}

/** The form as it starts for the signed-in profile. */
export function initialEditForm(profile: Profile): EditProfileForm {
  return {
    name: profile.name,
    school: profile.school,
    exam: exams.find((exam) => exam === profile.exam),
    examYear: profile.exam_year,
    character: characterIndexOf(profile.avatar),
    color: colorIndexOf(profile.bg_color),
  };
}

/** Whether saving would change anything; texts compare exactly as typed, colours without letter case. */
export function formDiffers(profile: Profile, form: EditProfileForm): boolean {
  return (
    form.name !== profile.name ||
    form.school !== profile.school ||
    form.exam !== profile.exam ||
    form.examYear !== profile.exam_year ||
    form.character + 1 !== profile.avatar ||
    !sameColorText(profileColors[form.color] ?? '', profileColorText(profile.bg_color))
  );
}

export interface FieldErrors {
  readonly name?: string;
  readonly school?: string;
  readonly exam?: string;
}

const TEXT_MIN: Readonly<Record<ProfileTextKind, number>> = {
  name: PROFILE_LIMITS.nameMin,
  school: PROFILE_LIMITS.schoolMin,
};

function textError(kind: ProfileTextKind, label: string, text: string): string | undefined {
  switch (profileTextProblem(kind, text)) {
    case 'empty':
      return `${label} is required`;
    case 'short':
      return `${label} should be at least ${TEXT_MIN[kind]} characters long`;
    case 'long':
      return `${label} should be at most ${profileTextMax(kind)} characters long`;
    default:
      return undefined;
  }
}

/** The first failing check of each field, shown under it; empty when the form may be saved. */
export function checkFields(form: EditProfileForm): FieldErrors {
  const name = textError('name', 'Name', form.name);
  const school = textError('school', 'School', form.school);
  return {
    ...(name && { name }),
    ...(school && { school }),
    ...(form.exam === undefined && { exam: 'Please select an exam' }),
  };
}

export const DELETE_PHRASE = 'Delete my account';

/** The typed phrase must match exactly, letter case included; only surrounding spaces are forgiven. */
export function isDeletePhrase(text: string): boolean {
  return text.trim() === DELETE_PHRASE;
}
