/**
 * Types for the subset-font calls of the icon plugin and its tests.
 */
declare module 'subset-font' {
  export default function subsetFont(
    font: Uint8Array,
    text: string | null,
    options?: { targetFormat?: 'woff2' | 'woff' | 'sfnt' | 'truetype'; keepAllGlyphs?: boolean },
  ): Promise<Buffer>
}
