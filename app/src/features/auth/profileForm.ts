import type { Exam, ProfileFields } from '@mivora/contract';

import { PROFILE_LIMITS } from '@/api/contract';
import { argbToCss, parseColorNumber } from '@/lib/color';
import { characterCount, examLabel } from '@/lib/format';

/** How many characters a student can choose from; a character's id is its index plus one. */
export const CHARACTER_COUNT = 10;

/** The background colours offered, each exactly as sent to the service. */
export const profileColors: readonly string[] = [
  '0xffC0BBFE',
  '0xffFECE84',
  '0xff7EE981',
  '0xffFFBEBF',
  '0xffABD1FD',
  '0xffE9BBFF',
  '0xffFEE284',
  '0xffFF8A80',
  '0xffEA80FC',
  '0xff8C9EFF',
  '0xff80D8FF',
  '0xffA7FFEB',
  '0xffCCFF90',
  '0xffFFFF8D',
  '0xffFFD180',
  '0xffFF9E80',
  '0xffFF6F61',
  '0xff6B5B95',
  '0xff88B04B',
  '0xffF7CAC9',
  '0xff92A8D1',
  '0xff955251',
  '0xffB565A7',
  '0xff009B77',
  '0xffDD4124',
  '0xffD65076',
  '0xff45B8AC',
  '0xffEFC050',
  '0xff5B5EA6',
  '0xff9B2335',
  '0xffDFCFBE',
  '0xff55B4B0',
  '0xffE15D44',
  '0xff7FCDCD',
  '0xffBC243C',
  '0xffC3447A',
  '0xff98B4D4',
];

/** The CSS form of the colour at `index` of `profileColors`. */
export function profileColorCss(index: number): string {
  return argbToCss(parseColorNumber(profileColors[index] ?? profileColors[0]!)!);
}

/** Any colour of the list, each as likely; it may be the one already chosen. */
export function randomColorIndex(random: () => number = Math.random): number {
  return Math.floor(random() * profileColors.length);
}

export const examYears: readonly number[] = [2025, 2026, 2027, 2028, 2029, 2030];

/** The exams in the order the drop-down lists them. */
export const exams: readonly Exam[] = ['AL', 'OL'];
export const examLabels: readonly string[] = exams.map(examLabel);

/** The exam a drop-down label stands for. */
export function examOfLabel(label: string): Exam | undefined {
  return exams.find((exam) => examLabel(exam) === label);
}

export type ProfileTextKind = 'name' | 'school';

const TEXT_LIMITS: Readonly<Record<ProfileTextKind, { readonly min: number; readonly max: number }>> = {
  name: { min: PROFILE_LIMITS.nameMin, max: PROFILE_LIMITS.nameMax },
  school: { min: PROFILE_LIMITS.schoolMin, max: PROFILE_LIMITS.schoolMax },
};

/** The longest text a profile field takes, as the service counts it. */
export function profileTextMax(field: ProfileTextKind): number {
  return TEXT_LIMITS[field].max;
}

/**
 * What is wrong with a name or school by the service's rule, which counts the text without its
 * surrounding spaces: nothing left, too short or too long.
 */
export function profileTextProblem(field: ProfileTextKind, text: string): 'empty' | 'short' | 'long' | undefined {
  const length = characterCount(text.trim());
  const { min, max } = TEXT_LIMITS[field];
  if (length === 0) return 'empty';
  if (length < min) return 'short';
  if (length > max) return 'long';
  return undefined;
}

/** What the registration form holds. */
export interface ProfileForm {
  readonly name: string;
  readonly school: string;
  readonly exam: Exam | undefined;
  readonly examYear: number;
  /** 0 to 9. */
  readonly character: number;
  /** Index into `profileColors`. */
  readonly color: number;
}

export const initialProfileForm: ProfileForm = Object.freeze({
  name: '',
  school: '',
  exam: 'OL',
  examYear: 2025,
  character: 0,
  color: 0,
});

/** A registration form judged: the first problem as its dialog's title and message, or what to send. */
export type RegistrationCheck =
  | { readonly ok: false; readonly title: string; readonly message: string }
  | { readonly ok: true; readonly fields: ProfileFields };

const refused = (title: string, message: string): RegistrationCheck => ({ ok: false, title, message });

/** Checks a registration form in the order a student is told of its problems. */
export function checkRegistration(form: ProfileForm): RegistrationCheck {
  const name = profileTextProblem('name', form.name);
  const school = profileTextProblem('school', form.school);
  if (name === 'empty' || school === 'empty' || form.exam === undefined) {
    return refused('Missing fields', 'Please fill all fields');
  }
  if (name === 'short')
    return refused('Invalid Name', `Name should be at least ${PROFILE_LIMITS.nameMin} characters long.`);
  if (name === 'long')
    return refused('Invalid Name', `Name should be at most ${PROFILE_LIMITS.nameMax} characters long.`);
  if (school === 'short') {
    return refused('Invalid School', `School name should be at least ${PROFILE_LIMITS.schoolMin} characters long.`);
  }
  if (school === 'long') {
    return refused('Invalid School', `School name should be at most ${PROFILE_LIMITS.schoolMax} characters long.`);
  }
  if (form.examYear < PROFILE_LIMITS.yearMin || form.examYear > PROFILE_LIMITS.yearMax) {
    return refused('Invalid Year', 'Please enter a valid year.');
  }
  return { ok: true, fields: profileFields({ ...form, exam: form.exam }) };
}

/** The form as the service takes it; the texts go as typed, since the service trims them itself. */
export function profileFields(form: ProfileForm & { readonly exam: Exam }): ProfileFields {
  return {
    name: form.name,
    school: form.school,
    exam: form.exam,
    exam_year: form.examYear,
    character_id: form.character + 1,
    bg_color: profileColors[form.color]!,
  };
}
