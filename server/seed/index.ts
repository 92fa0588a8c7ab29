// Stand-in seed until the demo shop's generator lands: an empty shop, or a handful of demo records.
export function buildSeed(kind: 'demo' | 'empty'): Record<string, unknown> {
  // Both top-level keys are present even in an empty shop, so readers find an object under each.
  if (kind === 'empty') return { pelna: {}, 'pelna-vauro': {} };
  const name = (en: string, ar: string) => ({ en, ar });
  // Records point at each other by id: the product names c1 and c1a, c1a has c1 as its parentId,
  // and the area names cairo. Change such an id together with its references.
  return {
    pelna: {
      Categories: {
        c1: { id: 'c1', name: name('Vitamins', 'فيتامينات'), order: 1, visibility: true },
        c1a: { id: 'c1a', name: name('Vitamin C', 'فيتامين سي'), parentId: 'c1', order: 1, visibility: true },
      },
      Products: {
        p001: {
          id: 'p001', price: 150, categoryId: 'c1', subCategoryId: 'c1a', stock: 'in_stock', type: 'featured',
          name: name('Vitamin C 1000 mg', 'فيتامين سي ١٠٠٠ مجم'), image: '/demo-images/product-p001.svg',
        },
      },
      Cities: { cairo: { id: 'cairo', name: name('Cairo', 'القاهرة') } },
      Areas: { nasr: { id: 'nasr', shippingPrice: 20, name: name('Nasr City', 'مدينة نصر'), cityId: 'cairo' } },
    },
    'pelna-vauro': {},
  };
}
