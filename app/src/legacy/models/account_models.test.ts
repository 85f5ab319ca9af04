/*
 * Pins down how server JSON becomes the account models: which fields may be missing, what replaces
 * them, and which values must raise DecodeError. Each model starts from one complete sample, and
 * table rows spread a small patch over it, so a row differs from a valid input in just the fields
 * it names. The samples pass through wire before decoding, and raw writes a number with an exact
 * spelling. The last blocks check the enums' text conversions.
 */
import { DecodeError } from '@/legacy/models/decode';
import { ExamType } from '@/legacy/models/enums/exam_type';
import { QuizModeType } from '@/legacy/models/enums/quiz_mode_type';
import { AppUpdateResponse } from '@/legacy/models/responses/app_update_response';
import { HomeResponse } from '@/legacy/models/responses/home_response';
import { OtpResponse } from '@/legacy/models/responses/otp_response';
import { SigninResponse } from '@/legacy/models/responses/signin_response';
import { raw, wire } from '@/legacy/models/test_utils';
import { Lesson } from '@/legacy/models/types/lesson';
import { Profile } from '@/legacy/models/types/profile';
import { Subject } from '@/legacy/models/types/subject';
import { UserModel } from '@/legacy/models/types/user_model';

/**
 * Both follower counts are here although Profile does not keep them, because decoding checks them
 * all the same.
 */
const profileJson = {
  user_id: 'u1',
  name: 'Nimal',
  number: '+94771234567',
  school: 'Royal College',
  exam: 'AL',
  exam_year: 2026,
  points: 1200,
  rank: 3,
  followers_count: 10,
  following_count: 4,
  avatar: 7,
  bg_color: '0xFFF44336',
};

const subjectJson = {
  id: 'al-physics',
  name: 'Physics',
  exam: 'AL',
  image_url: 'https://example.lk/physics.png',
  color: '4294198070',
  is_lessons_available: true,
};

/**
 * The avatar is text here and a number in the profile sample; both forms must lead to an asset
 * path.
 */
const userJson = {
  user_id: 'u2',
  name: 'Kamala',
  school: 'Visakha Vidyalaya',
  exam: 'OL',
  points: 40,
  rank: 9,
  followers_count: 1,
  following_count: 2,
  avatar: '3',
  bg_color: '0xff7EE981',
  is_following: true,
};

describe('Profile.fromJson', () => {
  it('decodes every field', () => {
    // An exact comparison: a follower count carried over into the result would make it fail.
    expect(Profile.fromJson(wire(profileJson))).toEqual({
      userId: 'u1',
      name: 'Nimal',
      number: '+94771234567',
      school: 'Royal College',
      exam: 'AL',
      examYear: 2026,
      points: 1200,
      rank: 3,
      avatarPath: 'assets/avatars/7.png',
      bgColor: 0xfff44336,
    });
  });

  // A patch value of undefined asks for an absent field. A missing colour becomes opaque black
  // here, unlike UserModel's light green. A six-digit colour gets no alpha added: 0x7EE981 stays
  // 0x007ee981, whose alpha is 0.
  it.each([
    ['number absent', { number: undefined }, { number: '' }],
    ['school null', { school: null }, { school: '' }],
    ['exam_year absent', { exam_year: undefined }, { examYear: 2025 }],
    ['bg_color absent', { bg_color: undefined }, { bgColor: 0xff000000 }],
    ['bg_color null', { bg_color: null }, { bgColor: 0xff000000 }],
    ['bg_color decimal', { bg_color: '4294198070' }, { bgColor: 0xfff44336 }],
    ['bg_color without alpha', { bg_color: '0x7EE981' }, { bgColor: 0x007ee981 }],
    ['avatar as text', { avatar: '7' }, { avatarPath: 'assets/avatars/7.png' }],
    ['exam kept as text', { exam: 'OL' }, { exam: 'OL' }],
  ])('%s', (_case, patch, expected) => {
    expect(Profile.fromJson(wire({ ...profileJson, ...patch }))).toMatchObject(expected);
  });

  // Profile is strict about colour: text that cannot be read fails instead of falling back, and so
  // does a plain number, even 4294198070, which is accepted as text.
  it.each([
    ['bg_color not a number', { bg_color: 'abc' }],
    ['bg_color with a hash', { bg_color: '#7EE981' }],
    ['bg_color as a number', { bg_color: 4294198070 }],
    ['followers_count absent, though not kept', { followers_count: undefined }],
    ['following_count null', { following_count: null }],
    ['user_id absent', { user_id: undefined }],
    ['name a number', { name: 5 }],
    ['exam absent', { exam: undefined }],
    ['points absent', { points: undefined }],
    ['rank written as a real', { rank: raw('3.0') }],
    ['exam_year as text', { exam_year: '2026' }],
    ['school a number', { school: 1 }],
  ])('fails with %s', (_case, patch) => {
    expect(() => Profile.fromJson(wire({ ...profileJson, ...patch }))).toThrow(DecodeError);
  });
});

describe('Subject.fromJson', () => {
  it('decodes every field', () => {
    expect(Subject.fromJson(wire(subjectJson))).toEqual({
      id: 'al-physics',
      name: 'Physics',
      exam: ExamType.AL,
      imageUrl: 'https://example.lk/physics.png',
      color: 0xfff44336,
      isLessonsAvailable: true,
    });
  });

  // Expecting the plain text 'OL' shows that the enum member is the same string as its name on the
  // wire.
  it.each([
    ['image_url absent', { image_url: undefined }, { imageUrl: '' }],
    ['is_lessons_available absent', { is_lessons_available: undefined }, { isLessonsAvailable: false }],
    ['exam OL', { exam: 'OL' }, { exam: 'OL' }],
  ])('%s', (_case, patch, expected) => {
    expect(Subject.fromJson(wire({ ...subjectJson, ...patch }))).toMatchObject(expected);
  });

  // Exam must be the exact member name, not its display text. Colour has no default here, whereas
  // a Profile without one still decodes.
  it.each([
    ['exam as display text', { exam: 'A/L' }],
    ['exam in lower case', { exam: 'al' }],
    ['color absent', { color: undefined }],
    ['color not a number', { color: 'blue' }],
    ['id absent', { id: undefined }],
    ['is_lessons_available as text', { is_lessons_available: 'true' }],
  ])('fails with %s', (_case, patch) => {
    expect(() => Subject.fromJson(wire({ ...subjectJson, ...patch }))).toThrow(DecodeError);
  });
});

describe('Lesson.fromJson', () => {
  it('decodes id and title', () => {
    // The unknown field is ignored: it neither fails nor reaches the result.
    expect(Lesson.fromJson(wire({ id: 'l1', title: 'Motion', extra: 1 }))).toEqual({ id: 'l1', title: 'Motion' });
  });

  // Both fields are required, and a numeric id is not converted to text.
  it.each([{ title: 'Motion' }, { id: 'l1' }, { id: 1, title: 'Motion' }])('fails on %j', (json) => {
    expect(() => Lesson.fromJson(wire(json))).toThrow(DecodeError);
  });
});

describe('UserModel.fromJson', () => {
  it('decodes every field', () => {
    expect(UserModel.fromJson(wire(userJson))).toEqual({
      userId: 'u2',
      name: 'Kamala',
      school: 'Visakha Vidyalaya',
      points: 40,
      rank: 9,
      avatarPath: 'assets/avatars/3.png',
      bgColor: 0xff7ee981,
      isFollowing: true,
    });
  });

  // Only the id and the name are required. Rank and points fall back to 0, the avatar to number 1
  // and the colour to light green.
  it('fills defaults for a minimal entry', () => {
    expect(UserModel.fromJson(wire({ user_id: 'u3', name: 'Sunil' }))).toEqual({
      userId: 'u3',
      name: 'Sunil',
      school: '',
      points: 0,
      rank: 0,
      avatarPath: 'assets/avatars/1.png',
      bgColor: 0xff7ee981,
      isFollowing: undefined,
    });
  });

  // Unreadable colour text falls back to light green here, where Profile would throw. Null for
  // is_following means unknown and stays apart from an explicit false.
  it.each([
    ['avatar null', { avatar: null }, { avatarPath: 'assets/avatars/1.png' }],
    ['avatar a number', { avatar: 10 }, { avatarPath: 'assets/avatars/10.png' }],
    ['bg_color not a number', { bg_color: 'xyz' }, { bgColor: 0xff7ee981 }],
    ['bg_color null', { bg_color: null }, { bgColor: 0xff7ee981 }],
    ['bg_color decimal', { bg_color: '4294198070' }, { bgColor: 0xfff44336 }],
    ['is_following null', { is_following: null }, { isFollowing: undefined }],
    ['is_following false', { is_following: false }, { isFollowing: false }],
  ])('%s', (_case, patch, expected) => {
    expect(UserModel.fromJson(wire({ ...userJson, ...patch }))).toMatchObject(expected);
  });

  // Leniency covers missing values and unreadable colour text, not wrong types: a numeric colour
  // fails before any fallback. Fields that are dropped from the result are checked too. The raw
  // 1.5 must fail because counts have to be integers.
  it.each([
    ['user_id absent', { user_id: undefined }],
    ['points as text', { points: '40' }],
    ['followers_count written as a real, though not kept', { followers_count: raw('1.5') }],
    ['exam a number, though not kept', { exam: 2 }],
    ['bg_color a number', { bg_color: 4294198070 }],
    ['is_following as text', { is_following: 'yes' }],
  ])('fails with %s', (_case, patch) => {
    expect(() => UserModel.fromJson(wire({ ...userJson, ...patch }))).toThrow(DecodeError);
  });
});

describe('SigninResponse and OtpResponse', () => {
  // An empty object is accepted, so a caller cannot take a decoded response as proof that a
  // session id was sent.
  it.each([
    [{ session_id: 's1', is_already_registered: true }, { sessionId: 's1' }],
    [{}, { sessionId: '' }],
  ])('SigninResponse from %j', (json, expected) => {
    expect(SigninResponse.fromJson(wire(json))).toEqual(expected);
  });

  it('SigninResponse checks the flag it does not keep', () => {
    // The flag is missing from the decoded result, yet a wrong type in it still rejects the whole
    // response.
    expect(() => SigninResponse.fromJson(wire({ session_id: 's1', is_already_registered: 'no' }))).toThrow(DecodeError);
  });

  // The second row covers both kinds of missing value, a null token and absent fields, and neither
  // throws.
  it.each([
    [
      { token: 't', number: '+94770000000', is_already_registered: true },
      { token: 't', number: '+94770000000', isAlreadyRegistered: true },
    ],
    [{ token: null }, { token: '', number: '', isAlreadyRegistered: false }],
  ])('OtpResponse from %j', (json, expected) => {
    expect(OtpResponse.fromJson(wire(json))).toEqual(expected);
  });

  it('OtpResponse rejects a token that is not text', () => {
    expect(() => OtpResponse.fromJson(wire({ token: 42 }))).toThrow(DecodeError);
  });
});

describe('HomeResponse.fromJson', () => {
  it('decodes the profile and the subjects in order', () => {
    // Differs from the first subject in id and name alone, so the order of ids below shows that
    // the list is not rearranged.
    const second = { ...subjectJson, id: 'al-chemistry', name: 'Chemistry' };
    const home = HomeResponse.fromJson(wire({ profile: profileJson, subjects: [subjectJson, second] }));
    expect(home.profile.userId).toBe('u1');
    expect(home.subjects.map((subject) => subject.id)).toEqual(['al-physics', 'al-chemistry']);
  });

  // Decoding is all or nothing: one bad subject or a bad profile fails the whole response instead
  // of being skipped. An empty subjects list is not the cause in the last row, where the profile's
  // colour is.
  it.each([
    ['profile absent', { subjects: [] }],
    ['subjects absent', { profile: profileJson }],
    ['a subject that is not an object', { profile: profileJson, subjects: ['al-physics'] }],
    ['a broken subject', { profile: profileJson, subjects: [subjectJson, { ...subjectJson, exam: 'O/L' }] }],
    ['a broken profile', { profile: { ...profileJson, bg_color: 'abc' }, subjects: [] }],
  ])('fails with %s', (_case, json) => {
    expect(() => HomeResponse.fromJson(wire(json))).toThrow(DecodeError);
  });

  it('names the failing element in the error', () => {
    const json = { profile: profileJson, subjects: [subjectJson, { ...subjectJson, color: 'red' }] };
    // toThrow with text looks for a part of the message. The index counts from zero, so
    // subjects[1] is the second entry, the one given the colour 'red'.
    expect(() => HomeResponse.fromJson(wire(json))).toThrow('subjects[1].color');
  });
});

describe('AppUpdateResponse.fromJson', () => {
  it('gives all flags false and no address for an empty object', () => {
    // toEqual treats an undefined property and a missing one alike, so this does not settle
    // whether downloadUrl exists as a key.
    expect(AppUpdateResponse.fromJson(wire({}))).toEqual({
      isUnderMaintenance: false,
      isUpdateRequired: false,
      downloadUrl: undefined,
      isCritical: false,
    });
  });

  it('decodes every field', () => {
    const json = {
      is_under_maintenance: true,
      is_update_required: true,
      current_version: 5,
      download_url: 'https://play.google.com/store/apps/details?id=lk.mivora',
      is_critical: true,
    };
    // current_version was sent as 5 but has no place in the result; the failing rows below show
    // that its type is still checked.
    expect(AppUpdateResponse.fromJson(wire(json))).toEqual({
      isUnderMaintenance: true,
      isUpdateRequired: true,
      downloadUrl: 'https://play.google.com/store/apps/details?id=lk.mivora',
      isCritical: true,
    });
  });

  // Flags must be real booleans, so 1 and 'true' are refused. The version must be written as an
  // integer: 4.0 fails although its value is whole, and raw is needed because JavaScript itself
  // does not tell 4.0 from 4.
  it.each([
    [{ is_update_required: 1 }],
    [{ is_critical: 'true' }],
    [{ current_version: '4' }],
    [{ current_version: raw('4.0') }],
    [{ download_url: 5 }],
  ])('fails on %j', (json) => {
    expect(() => AppUpdateResponse.fromJson(wire(json))).toThrow(DecodeError);
  });
});

describe('ExamType', () => {
  it('matches member names exactly', () => {
    expect(ExamType.fromString('OL')).toBe(ExamType.OL);
    expect(ExamType.fromString('AL')).toBe(ExamType.AL);
  });

  // Case matters, and display texts are not accepted as input; unknown text throws instead of
  // giving a default.
  it.each(['ol', 'O/L', '', 'A/L'])('rejects %j', (text) => {
    expect(() => ExamType.fromString(text)).toThrow(DecodeError);
  });

  it('lists display texts and names in member order', () => {
    // Both lists follow the same order, AL before OL, so an index into one fits the other: index 0
    // is 'A/L' and 'AL'.
    expect(ExamType.getValues()).toEqual(['A/L', 'O/L']);
    expect(ExamType.getNames()).toEqual(['AL', 'OL']);
  });
});

describe('QuizModeType', () => {
  it.each([
    ['SOLO', 'Solo'],
    ['MULTIPLAYER', 'Multiplayer'],
    ['ONE_VS_ONE', '1 vs 1'],
  ])('%s reads back with display text %s', (name, displayText) => {
    // Goes from name to member to display text; the next test shows that the way back from display
    // text is closed.
    expect(QuizModeType.displayText(QuizModeType.fromString(name))).toBe(displayText);
  });

  // Guards against sending what the player sees: '1 vs 1' is for display, and only ONE_VS_ONE is
  // read as that mode.
  it.each(['1 vs 1', 'solo', 'Solo'])('rejects %j', (text) => {
    expect(() => QuizModeType.fromString(text)).toThrow(DecodeError);
  });
});
