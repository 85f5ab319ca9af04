/**
 * Pairs a one-member type with a frozen object of the same name that supplies its display text.
 */
export type DeviceType = 'ANDROID';

const DISPLAY_TEXTS: Readonly<Record<DeviceType, string>> = { ANDROID: 'Android' };

export const DeviceType = Object.freeze({
  ANDROID: 'ANDROID' as const,
  members: ['ANDROID'] as readonly DeviceType[],
  displayText(member: DeviceType): string {
    return DISPLAY_TEXTS[member];
  },
});
