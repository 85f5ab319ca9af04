import { type Static, Type } from 'typebox';

/** Every failure: a sentence a student can read. */
export const Message = Type.Object({ message: Type.String() });
export type Message = Static<typeof Message>;

export const Empty = Type.Object({});

/** Text without control characters (NUL, line breaks, escapes): what a person types in one line. */
export const NO_CONTROL_CHARACTERS = '^[^\\u0000-\\u001f\\u007f-\\u009f]*$';
export const PlainText = (limits: { minLength?: number; maxLength: number }) =>
  Type.String({ ...limits, pattern: NO_CONTROL_CHARACTERS });

/** The fixed query every app request carries; other keys are per operation. */
export const AppQueryFields = {
  app_version: Type.Optional(PlainText({ maxLength: 20 })),
  platform: Type.Optional(PlainText({ maxLength: 20 })),
};

export const Id = Type.String({ minLength: 1, maxLength: 100, pattern: '^[A-Za-z0-9_-]+$' });
export const PageNumber = Type.String({ pattern: '^[1-9][0-9]{0,5}$' });
export const PageSize = Type.String({ pattern: '^[1-9][0-9]?$' });
export const SearchText = PlainText({ maxLength: 50 });

/** Reserved ids: a random subject of the student's exam, all lessons of a subject, and a student's mistakes. */
export const RANDOM_SUBJECT_ID = 'random';
export const MIXED_LESSON_ID = 'mixed';
export const MISTAKES_LESSON_ID = 'mistakes';

export const Exam = Type.Union([Type.Literal('AL'), Type.Literal('OL')]);
export type Exam = Static<typeof Exam>;

/** Limits of the profile fields, shared so the app checks what the service checks. */
export const PROFILE_LIMITS = {
  nameMin: 3,
  nameMax: 50,
  schoolMin: 3,
  schoolMax: 50,
  yearMin: 2023,
  yearMax: 2050,
} as const;

export const ProfileFields = Type.Object(
  {
    name: PlainText({ minLength: PROFILE_LIMITS.nameMin, maxLength: PROFILE_LIMITS.nameMax }),
    school: PlainText({ minLength: PROFILE_LIMITS.schoolMin, maxLength: PROFILE_LIMITS.schoolMax }),
    exam: Exam,
    exam_year: Type.Integer({ minimum: PROFILE_LIMITS.yearMin, maximum: PROFILE_LIMITS.yearMax }),
    character_id: Type.Integer({ minimum: 1, maximum: 10 }),
    bg_color: Type.String({ pattern: '^0x[fF]{2}[0-9a-fA-F]{6}$' }),
  },
  { additionalProperties: false },
);
export type ProfileFields = Static<typeof ProfileFields>;

/** What any student may see of another. */
export const PublicUserFields = {
  user_id: Type.String(),
  name: Type.String(),
  school: Type.String(),
  exam: Type.String(),
  points: Type.Integer(),
  rank: Type.Integer(),
  followers_count: Type.Integer(),
  following_count: Type.Integer(),
  avatar: Type.Integer(),
  bg_color: Type.String(),
};
export const PublicUser = Type.Object(PublicUserFields);
export type PublicUser = Static<typeof PublicUser>;

/** A user as `home` and `get-user` describe one; `number` is empty for anyone but oneself. */
export const Profile = Type.Object({ ...PublicUserFields, number: Type.String(), exam_year: Type.Integer() });
export type Profile = Static<typeof Profile>;

export const Subject = Type.Object({
  id: Type.String(),
  name: Type.String(),
  exam: Type.String(),
  image_url: Type.String(),
  color: Type.String(),
  is_lessons_available: Type.Boolean(),
});
export type Subject = Static<typeof Subject>;

export const Lesson = Type.Object({ id: Type.String(), title: Type.String() });
export type Lesson = Static<typeof Lesson>;

export const UserListEntry = Type.Object({ ...PublicUserFields, is_following: Type.Boolean() });
export type UserListEntry = Static<typeof UserListEntry>;

export const UserPage = Type.Object({
  page: Type.Integer(),
  page_size: Type.Integer(),
  total_pages: Type.Integer(),
  total_count: Type.Integer(),
  has_next: Type.Boolean(),
  users: Type.Array(UserListEntry),
});
export type UserPage = Static<typeof UserPage>;
