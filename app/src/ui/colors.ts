import { cssColor, HexColor } from '../commons/hex-color';

/** The brand's colours, as CSS colour strings. */
export const BrandColors = {
  primary: cssColor(HexColor('#018600')),
  secondary: cssColor(HexColor('#9E7F05')),
  ternary: cssColor(HexColor('#B0D1B0')),
} as const;
