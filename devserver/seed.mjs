// Seeded, in-memory data of the fixture back end. Each screen's issue adds what it needs.
export function createSeed() {
  return {
    miscConfig: { orderPercentage: 0.7 },
  };
}
