// The colour reader React Native paints with; it ships without types.
declare module '@react-native/normalize-colors' {
  /** The colour as 0xRRGGBBAA, or null for a value that is no colour. */
  function normalizeColor(color: unknown): number | null;
  export = normalizeColor;
}
