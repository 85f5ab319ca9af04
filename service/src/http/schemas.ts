import { type Static, Type } from 'typebox';

export const Message = Type.Object({ message: Type.String() });

/** Text without control characters (NUL, line breaks, escapes): what a person types in one line. */
export const NO_CONTROL_CHARACTERS = '^[^\\u0000-\\u001f\\u007f-\\u009f]*$';
export const PlainText = (limits: { minLength?: number; maxLength: number }) =>
  Type.String({ ...limits, pattern: NO_CONTROL_CHARACTERS });
export const Empty = Type.Object({});

/** The fixed query every app request carries; other keys are per route. */
export const AppQuery = {
  app_version: Type.Optional(PlainText({ maxLength: 20 })),
  platform: Type.Optional(PlainText({ maxLength: 20 })),
};

export const Id = Type.String({ minLength: 1, maxLength: 100, pattern: '^[A-Za-z0-9_-]+$' });
export const PageNumber = Type.String({ pattern: '^[1-9][0-9]{0,5}$' });
export const PageSize = Type.String({ pattern: '^[1-9][0-9]?$' });
export const SearchText = PlainText({ maxLength: 50 });

export const ProfileFields = Type.Object(
  {
    name: PlainText({ minLength: 3, maxLength: 50 }),
    school: PlainText({ minLength: 3, maxLength: 50 }),
    exam: Type.Union([Type.Literal('AL'), Type.Literal('OL')]),
    exam_year: Type.Integer({ minimum: 2023, maximum: 2050 }),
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

/** A user as `home` and `get-user` describe one. */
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

/** Response schemas for the failures a route can answer, besides its success. */
export const failures = {
  400: Message,
  401: Message,
  403: Message,
  404: Message,
  409: Message,
  429: Message,
  503: Message,
};
