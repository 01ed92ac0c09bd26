/** The variant picker sheet's code, which travels with the pages bundle (fetched on first use). */
export const loadVariantPicker = async (): Promise<typeof import('./variant_picker')> =>
  (await import('../../routes/lazy_pages')).variantPicker();
