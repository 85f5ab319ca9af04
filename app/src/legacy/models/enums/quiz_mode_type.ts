/*
 * Names the quiz modes as a string union and a frozen object sharing one name, so a single import
 * serves as both type and value. Text goes in through fromString, which throws DecodeError on a
 * mismatch, and labels come out through displayText.
 */
import { DecodeError } from '@/legacy/models/decode';

export type QuizModeType = 'SOLO' | 'MULTIPLAYER' | 'ONE_VS_ONE';

const MEMBERS: readonly QuizModeType[] = ['SOLO', 'MULTIPLAYER', 'ONE_VS_ONE'];
const DISPLAY_TEXTS: Readonly<Record<QuizModeType, string>> = {
  SOLO: 'Solo',
  MULTIPLAYER: 'Multiplayer',
  ONE_VS_ONE: '1 vs 1',
};

export const QuizModeType = Object.freeze({
  SOLO: 'SOLO' as const,
  MULTIPLAYER: 'MULTIPLAYER' as const,
  ONE_VS_ONE: 'ONE_VS_ONE' as const,
  members: MEMBERS,
  displayText(member: QuizModeType): string {
    return DISPLAY_TEXTS[member];
  },
  /** The member named exactly `text`; display texts are not accepted. */
  fromString(text: string): QuizModeType {
    const member = MEMBERS.find((name) => name === text);
    // JSON.stringify quotes the text, so an empty or padded value stays visible in the message.
    if (member === undefined) throw new DecodeError(`${JSON.stringify(text)} is not a QuizModeType`);
    return member;
  },
});
