/** An easing curve that rises from 0 to 1 and falls back once; 0.01 at both ends. */
export function curveWave(t: number): number {
  if (t === 0 || t === 1) return 0.01;
  return Math.sin(Math.PI * t);
}

export interface RippleCircle {
  readonly radius: number;
  readonly opacity: number;
}

/**
 * The four discs at wave value `value` (0 to 1) on a canvas `width` wide, largest first: each
 * disc's area grows with its phase, and it fades out over its last tenth.
 */
export function rippleCircles(width: number, value: number): RippleCircle[] {
  const circles: RippleCircle[] = [];
  for (let n = 3; n >= 0; n--) {
    const x = n + value;
    const opacity = Math.min(Math.max(1 - x / 4, 0), 0.1);
    circles.push({ radius: (width / 2) * Math.sqrt(x / 4), opacity });
  }
  return circles;
}

const CSS_HEX = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})?$/;

/** A "#RRGGBB" or "#RRGGBBAA" colour moved `amount` of the way towards black, as "#rrggbbaa". */
export function darken(color: string, amount: number): string {
  const match = CSS_HEX.exec(color);
  if (!match) throw new Error(`${color} is not a #RRGGBB or #RRGGBBAA colour`);
  const channel = (hex: string) =>
    Math.round(parseInt(hex, 16) * (1 - amount))
      .toString(16)
      .padStart(2, '0');
  return `#${channel(match[1]!)}${channel(match[2]!)}${channel(match[3]!)}${(match[4] ?? 'ff').toLowerCase()}`;
}
