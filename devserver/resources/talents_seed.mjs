// Seeded talents: the creators fans order wishes from. Filled by the issues that build their screens.

export function createTalentsSeed() {
  return {
    /** Talent user id to profile. */
    talents: {},
  };
}
