import {
  argbFromHex,
  hexFromArgb,
  TonalPalette,
  themeFromSourceColor,
} from '@material/material-color-utilities';
import { BrandColors } from '../src/ui/colors';

export type SchemeColours = Record<string, string>;

// Material's tones 40 and 80 read at 4.5:1 or better on the light and the dark surfaces.
const LIGHT_TEXT_TONE = 40;
const DARK_TEXT_TONE = 80;

/**
 * The Material 3 light and dark schemes grown from the brand primary colour, as hex strings,
 * each with the brand's secondary colour at a tone that text can be written in on its surfaces.
 */
export function brandSchemes(): { light: SchemeColours; dark: SchemeColours } {
  const { schemes } = themeFromSourceColor(argbFromHex(BrandColors.primary));
  const gold = TonalPalette.fromInt(argbFromHex(BrandColors.secondary));
  const asHex = (scheme: typeof schemes.light, goldTone: number) => ({
    ...Object.fromEntries(
      Object.entries(scheme.toJSON()).map(([role, argb]) => [role, hexFromArgb(argb)]),
    ),
    brandSecondaryText: hexFromArgb(gold.tone(goldTone)),
  });
  return {
    light: asHex(schemes.light, LIGHT_TEXT_TONE),
    dark: asHex(schemes.dark, DARK_TEXT_TONE),
  };
}

/** The colours index.html's splash paints in before any script runs. */
export function splashColours() {
  const { light, dark } = brandSchemes();
  return {
    lightBackground: light.background!,
    lightBrand: BrandColors.primary,
    darkBackground: dark.background!,
    darkPrimary: dark.primary!,
  };
}
