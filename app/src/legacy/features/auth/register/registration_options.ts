/*
 * Holds the choices the registration form offers, in the order that its selected indices refer to.
 * Reordering the characters changes which id a picture is sent as, while a colour is sent as its
 * own text, so its position matters only for which one is shown first.
 */
import type { ImageSourcePropType } from 'react-native';

import avatar1 from '../../../../../assets/avatars/1.png';
import avatar10 from '../../../../../assets/avatars/10.png';
import avatar2 from '../../../../../assets/avatars/2.png';
import avatar3 from '../../../../../assets/avatars/3.png';
import avatar4 from '../../../../../assets/avatars/4.png';
import avatar5 from '../../../../../assets/avatars/5.png';
import avatar6 from '../../../../../assets/avatars/6.png';
import avatar7 from '../../../../../assets/avatars/7.png';
import avatar8 from '../../../../../assets/avatars/8.png';
import avatar9 from '../../../../../assets/avatars/9.png';
import { colorFromInteger, parseColorInteger } from '@/legacy/models/types/color';
import { argbToCss } from '@/legacy/utils/color';

/**
 * `path` is built from the index, so the first entry is 'assets/avatars/1.png' and matches
 * character id 1.
 */
export interface Character {
  readonly path: string;
  readonly source: ImageSourcePropType;
}

/** The ten characters in number order; the character id sent is the index plus one. */
export const characters: readonly Character[] = [
  avatar1,
  avatar2,
  avatar3,
  avatar4,
  avatar5,
  avatar6,
  avatar7,
  avatar8,
  avatar9,
  avatar10,
].map((source, index) => Object.freeze({ path: `assets/avatars/${index + 1}.png`, source }));

/** The background colours offered, each exactly as sent to the service. */
export const registrationColors: readonly string[] = [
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

/**
 * The form starts on 2025, so that year has to stay in the list, and the years have to lie within
 * the range the registration check accepts.
 */
export const examYears: readonly number[] = [2025, 2026, 2027, 2028, 2029, 2030];

/** The CSS form of one of the colours above. */
export function registrationColorCss(text: string): string {
  // Text that cannot be parsed throws instead of drawing some other colour. In '0xffC0BBFE' the
  // leading ff is the alpha and C0BBFE the red, green and blue.
  const value = parseColorInteger(text);
  if (value === undefined) throw new Error(`${text} is not a colour`);
  return argbToCss(colorFromInteger(value));
}
