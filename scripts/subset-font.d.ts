// The font cutter of the font scripts; it ships without types.
declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'woff' | 'woff2';
    /** Name ids kept beside the few that the cut keeps by itself. */
    preserveNameIds?: number[];
    /** The layout features kept; none when empty, all when absent. */
    keepFeatures?: string[];
  }
  function subsetFont(font: Buffer, text: string, options?: SubsetOptions): Promise<Buffer>;
  export = subsetFont;
}
