// Vant's icon font and glyph rules, split off the controls' styles at build time.
let loading: Promise<unknown> | undefined

export function loadIconFont(): Promise<unknown> {
  return (loading ??= import('virtual:icon-font.css'))
}
