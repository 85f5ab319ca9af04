import type { UserListEntry } from '@mivora/contract';

import { userJson } from '@/testing';

/** A student the home tab suggests, by number: 3 is "u3", named "Student 3". */
export const suggestedJson = (n: number, patch: Partial<UserListEntry> = {}) =>
  userJson(`u${n}`, { name: `Student ${n}`, ...patch });
