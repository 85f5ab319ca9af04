import { DecodeError } from '@/legacy/models/decode';

/** The examination a student prepares for; the member name is the wire form. */
export type ExamType = 'AL' | 'OL';

const MEMBERS: readonly ExamType[] = ['AL', 'OL'];
const DISPLAY_TEXTS: Readonly<Record<ExamType, string>> = { AL: 'A/L', OL: 'O/L' };

export const ExamType = Object.freeze({
  AL: 'AL' as const,
  OL: 'OL' as const,
  members: MEMBERS,
  displayText(member: ExamType): string {
    return DISPLAY_TEXTS[member];
  },
  /** The member named exactly `text`; display texts are not accepted. */
  fromString(text: string): ExamType {
    const member = MEMBERS.find((name) => name === text);
    if (member === undefined) throw new DecodeError(`${JSON.stringify(text)} is not an ExamType`);
    return member;
  },
  getValues(): string[] {
    return MEMBERS.map((member) => DISPLAY_TEXTS[member]);
  },
  getNames(): string[] {
    return [...MEMBERS];
  },
});
