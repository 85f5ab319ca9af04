/** A colour as an unsigned 32-bit integer: alpha, red, green, blue from the most significant byte. */
export type ArgbColor = number;

function hexByte(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** `#RRGGBBAA`, the form React Native and CSS both accept. */
export function argbToCss(color: ArgbColor): string {
  const argb = color >>> 0;
  const alpha = argb >>> 24;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}${hexByte(alpha)}`;
}
