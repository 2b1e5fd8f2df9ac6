import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { BrandColors } from '../src/ui/colors';

export type SchemeColours = Record<string, string>;

/** The Material 3 light and dark schemes grown from the brand primary colour, as hex strings. */
export function brandSchemes(): { light: SchemeColours; dark: SchemeColours } {
  const { schemes } = themeFromSourceColor(argbFromHex(BrandColors.primary));
  const asHex = (scheme: typeof schemes.light) =>
    Object.fromEntries(
      Object.entries(scheme.toJSON()).map(([role, argb]) => [role, hexFromArgb(argb)]),
    );
  return { light: asHex(schemes.light), dark: asHex(schemes.dark) };
}
