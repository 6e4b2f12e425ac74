// Vant's icon font and glyph rules, split off the controls' styles at build time.
let loading: Promise<unknown> | undefined

// A failed load is not kept, so that the next screen asks again.
export function loadIconFont(): Promise<unknown> {
  return (loading ??= import('virtual:icon-font.css').catch((err: unknown) => {
    loading = undefined
    throw err
  }))
}
