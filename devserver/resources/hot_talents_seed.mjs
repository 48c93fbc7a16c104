// Seeded data of hot_talents.mjs.

export function createHotTalentsSeed() {
  return {};
}
