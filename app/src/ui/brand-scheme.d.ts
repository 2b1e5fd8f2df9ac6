/** The light and dark colour roles grown from the brand colour at build time. */
declare module 'virtual:brand-scheme' {
  type Scheme = Readonly<
    Record<
      | 'primary'
      | 'onPrimary'
      | 'primaryContainer'
      | 'onPrimaryContainer'
      | 'secondary'
      | 'onSecondary'
      | 'secondaryContainer'
      | 'onSecondaryContainer'
      | 'tertiary'
      | 'onTertiary'
      | 'error'
      | 'onError'
      | 'errorContainer'
      | 'onErrorContainer'
      | 'background'
      | 'onBackground'
      | 'surface'
      | 'onSurface'
      | 'surfaceVariant'
      | 'onSurfaceVariant'
      | 'outline'
      | 'outlineVariant'
      | 'inverseSurface'
      | 'inverseOnSurface'
      | 'inversePrimary'
      | 'brandSecondaryText',
      string
    >
  >;
  const schemes: Readonly<{ light: Scheme; dark: Scheme }>;
  export default schemes;
}
