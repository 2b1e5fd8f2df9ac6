/** The 32-bit alpha-red-green-blue value of a hexadecimal colour text; six digits are opaque. */
export function HexColor(text: string): number {
  const digits = text.toUpperCase().replaceAll('#', '');
  return parseInt(digits.length === 6 ? `FF${digits}` : digits, 16);
}

/** The CSS form of an alpha-red-green-blue value: #RRGGBB when opaque, otherwise #RRGGBBAA. */
export function cssColor(argb: number): string {
  const alpha = argb >>> 24;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}
