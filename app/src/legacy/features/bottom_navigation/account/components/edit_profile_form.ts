import { registrationColors } from '@/legacy/features/auth/register/registration_options';
import { colorFromInteger, parseColorInteger } from '@/legacy/models/types/color';
import type { Profile } from '@/legacy/models/types/profile';
import type { ArgbColor } from '@/legacy/utils/color';

/** What the edit form holds besides its two text fields' texts. */
export interface EditProfileForm {
  readonly name: string;
  readonly school: string;
  /** An `ExamType` member name, or none. */
  readonly exam: string | undefined;
  readonly examYear: number | undefined;
  /** 0 to 9. */
  readonly selectedCharacter: number;
  /** Index into the colour list. */
  readonly selectedColor: number;
}

export const CHARACTER_COUNT = 10;

export function characterPath(index: number): string {
  return `assets/avatars/${index + 1}.png`;
}

/**
 * The carousel index of an avatar path: its file name up to the first "." is the avatar's number,
 * one more than the index. A name that is no avatar number starts the carousel at the first one.
 */
export function characterIndexOf(avatarPath: string): number {
  const fileName = avatarPath.slice(avatarPath.lastIndexOf('/') + 1);
  const stem = fileName.split('.')[0] ?? '';
  if (!/^\d+$/.test(stem)) return 0;
  const index = Number(stem) - 1;
  return index >= 0 && index < CHARACTER_COUNT ? index : 0;
}

/** A colour as the colour list writes it: "0xff" and six hexadecimal digits of red, green, blue. */
export function profileColorText(color: ArgbColor): string {
  return `0xff${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

function sameColorText(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

export function colorIndexOf(color: ArgbColor): number {
  const text = profileColorText(color);
  const index = registrationColors.findIndex((entry) => sameColorText(entry, text));
  return index >= 0 ? index : 0;
}

/** The colour a list entry names, read as the profile record reads colours. */
export function colorOfEntry(index: number): ArgbColor {
  const value = parseColorInteger(registrationColors[index]!);
  return value === undefined ? 0xff000000 : colorFromInteger(value);
}

/** The form as it starts for a held profile; 2025 and the first character and colour without one. */
export function initialForm(profile: Profile | undefined): EditProfileForm {
  if (!profile) {
    return { name: '', school: '', exam: undefined, examYear: 2025, selectedCharacter: 0, selectedColor: 0 };
  }
  return {
    name: profile.name,
    school: profile.school,
    exam: profile.exam,
    examYear: profile.examYear,
    selectedCharacter: characterIndexOf(profile.avatarPath),
    selectedColor: colorIndexOf(profile.bgColor),
  };
}

/** Whether saving would change anything; texts compare exactly as typed, colours without letter case. */
export function formDiffers(profile: Profile, form: EditProfileForm): boolean {
  return (
    form.name !== profile.name ||
    form.school !== profile.school ||
    form.exam !== profile.exam ||
    form.examYear !== profile.examYear ||
    characterPath(form.selectedCharacter) !== profile.avatarPath ||
    !sameColorText(registrationColors[form.selectedColor] ?? '', profileColorText(profile.bgColor))
  );
}

export interface FieldErrors {
  readonly name?: string;
  readonly school?: string;
  readonly exam?: string;
  readonly examYear?: string;
}

function textError(text: string, label: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return `${label} is required`;
  if (trimmed.length < 3) return `${label} should be at least 3 characters long`;
  return undefined;
}

/** The first failing check of each field; empty when the form may be saved. */
export function checkFields(form: EditProfileForm): FieldErrors {
  const errors: { -readonly [K in keyof FieldErrors]: FieldErrors[K] } = {};
  const name = textError(form.name, 'Name');
  const school = textError(form.school, 'School');
  if (name) errors.name = name;
  if (school) errors.school = school;
  if (!form.exam) errors.exam = 'Please select an exam';
  if (form.examYear === undefined) errors.examYear = 'Please select an exam year';
  return errors;
}

export const DELETE_PHRASE = 'Delete my account';

/** The typed phrase must match exactly, letter case included; only surrounding spaces are forgiven. */
export function isDeletePhrase(text: string): boolean {
  return text.trim() === DELETE_PHRASE;
}
