// Seeded data of customize.mjs.

export function createCustomizeSeed() {
  return {};
}
