/** The family of the bundled Sinhala face. */
export const SINHALA_FAMILY = 'NotoSansSinhala_400Regular';

/** Phones draw Sinhala in the system's own face: nothing to declare. */
export function declareSinhalaFace(): void {}
