/** The brand's colours, as CSS colour strings. */
export const BrandColors = {
  primary: '#018600',
  secondary: '#9E7F05',
  ternary: '#B0D1B0',
} as const;
