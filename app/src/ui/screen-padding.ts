/** 16 px of each side of the screen, more where the phone's notch or rounded corners reach in. */
export const SIDE_PADDING = {
  pl: 'max(16px, env(safe-area-inset-left))',
  pr: 'max(16px, env(safe-area-inset-right))',
} as const;

/** 16 px around a screen's content, with the sides and the bottom clear of the phone's edges. */
export const SCREEN_PADDING = {
  p: 2,
  pb: 'max(16px, env(safe-area-inset-bottom))',
  ...SIDE_PADDING,
} as const;
