// A small shop used by the database's tests: products, categories (with sub-categories) and orders.
const name = (en: string, ar: string) => ({ en, ar });

/**
 * Tests depend on these exact relations. p1 and p2 share category c1 while p3 has c2, so a query
 * on categoryId can show ties being split by key. o1 and a1 belong to u1, o2 and a2 to u2, which
 * gives each shopper a foreign record to be refused. Changing an id, owner or price here changes
 * expected results elsewhere.
 */
export const shopFixture = {
  pelna: {
    Products: {
      p1: { id: 'p1', name: name('Aspirin', 'أسبرين'), categoryId: 'c1', subCategoryId: 's1', type: 'featured', price: 10 },
      p2: { id: 'p2', name: name('Asthma spray', 'بخاخ'), categoryId: 'c1', subCategoryId: 's2', price: 20 },
      p3: { id: 'p3', name: name('Bandage', 'ضمادة'), categoryId: 'c2', type: 'featured', price: 5 },
    },
    Categories: {
      c1: { id: 'c1', name: name('Medicine', 'أدوية'), order: 1 },
      c2: { id: 'c2', name: name('First aid', 'إسعافات'), order: 2 },
      s1: { id: 's1', name: name('Pain', 'ألم'), parentId: 'c1' },
      s2: { id: 's2', name: name('Breathing', 'تنفس'), parentId: 'c1' },
    },
    Orders: {
      o1: { id: 'o1', userId: 'u1', state: 'pending', totalPrice: 10, user: { id: 'u1' } },
      o2: { id: 'o2', userId: 'u2', state: 'delivered', totalPrice: 20, user: { id: 'u2' } },
    },
    Addresses: {
      a1: { id: 'a1', userId: 'u1', addressTitle: 'Home' },
      a2: { id: 'a2', userId: 'u2', addressTitle: 'Work' },
    },
  },
  'pelna-vauro': { Users: { u1: { id: 'u1', name: 'Mona' } } },
};
