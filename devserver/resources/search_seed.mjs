// Seeded data of search.mjs.

export function createSearchSeed() {
  return {};
}
