import { grey } from '@mui/material/colors';
import { inputBaseClasses } from '@mui/material/InputBase';
import { inputLabelClasses } from '@mui/material/InputLabel';
import { outlinedInputClasses } from '@mui/material/OutlinedInput';
import { buttonBaseClasses } from '@mui/material/ButtonBase';
import { createTheme, type PaletteMode, type Theme } from '@mui/material/styles';
import schemes from 'virtual:brand-scheme';
import { BrandColors } from './colors';

declare module '@mui/material/styles' {
  interface Palette {
    /** The brand's secondary colour at a tone that passes as text on this scheme's surfaces. */
    brandSecondaryText: string;
  }
  interface PaletteOptions {
    brandSecondaryText?: string;
  }
}

const FIELD_OUTLINE = grey[500];
// The smallest target a finger hits reliably.
const TOUCH_TARGET = 48;
// Text fields keep no vertical padding, so their height comes from here; 48 is a comfortable tap.
const FIELD_HEIGHT = 48;
const SMALL_FIELD_HEIGHT = 40;

/**
 * The app's theme for a light or dark system setting: a Material 3 scheme grown from the brand
 * primary colour, with the brand's own primary and secondary colours on top. On the dark scheme
 * the brand green is too dark to read, so text and accents take the scheme's own primary.
 */
export function createAppTheme(mode: PaletteMode): Theme {
  const scheme = schemes[mode];
  return createTheme({
    palette: {
      mode,
      primary: { main: mode === 'dark' ? scheme.primary : BrandColors.primary },
      secondary: { main: BrandColors.secondary },
      brandSecondaryText: scheme.brandSecondaryText,
      error: { main: scheme.error },
      background: { default: scheme.background, paper: scheme.surface },
      text: {
        primary: scheme.onSurface,
        secondary: scheme.onSurfaceVariant,
      },
      divider: scheme.outlineVariant,
    },
    components: {
      MuiButtonBase: {
        styleOverrides: {
          root: ({ theme }) => ({
            [`&.${buttonBaseClasses.focusVisible}`]: {
              outline: `2px solid ${theme.palette.primary.main}`,
              outlineOffset: 2,
            },
          }),
        },
      },
      MuiButton: { styleOverrides: { root: { textTransform: 'none', borderRadius: 20 } } },
      MuiIconButton: {
        styleOverrides: { root: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } },
      },
      MuiDialogActions: {
        styleOverrides: {
          root: { '& > .MuiButton-root': { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } },
        },
      },
      MuiFab: { defaultProps: { color: 'secondary' } },
      MuiSpeedDial: { defaultProps: { FabProps: { color: 'secondary' } } },
      MuiTextField: { defaultProps: { variant: 'outlined' } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            minHeight: FIELD_HEIGHT,
            [`&.${inputBaseClasses.sizeSmall}`]: { minHeight: SMALL_FIELD_HEIGHT },
            [`&.${inputBaseClasses.adornedStart}`]: { paddingLeft: 8 },
            [`&.${inputBaseClasses.adornedEnd}`]: { '--_trailingPad': '8px' },
            // Lines of text need some air above and below, unlike a single line centred in the box.
            [`&.${inputBaseClasses.multiline}`]: { padding: '12px 8px' },
            [`&:hover:not(.${outlinedInputClasses.focused}):not(.${outlinedInputClasses.error}):not(.${outlinedInputClasses.disabled}) .${outlinedInputClasses.notchedOutline}`]:
              { borderColor: FIELD_OUTLINE },
          },
          input: {
            padding: '0 8px',
            variants: [
              { props: ({ ownerState }) => !!ownerState.startAdornment, style: { paddingLeft: 0 } },
              { props: ({ ownerState }) => !!ownerState.endAdornment, style: { paddingRight: 0 } },
              { props: ({ ownerState }) => !!ownerState.multiline, style: { padding: 0 } },
            ],
          },
          notchedOutline: { borderColor: FIELD_OUTLINE, borderWidth: 1 },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          outlined: {
            // Placed over the input text, which sits 8 from the edge and centred in the field.
            [`&:not(.${inputLabelClasses.shrink})`]: {
              transform: 'translate(8px, 12px) scale(1)',
              [`&.${inputLabelClasses.sizeSmall}`]: { transform: 'translate(8px, 9px) scale(1)' },
            },
          },
        },
      },
    },
  });
}
