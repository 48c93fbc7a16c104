// Seeded kit services: the app configuration.

export function createKitSeed() {
  return {
    miscConfig: { orderPercentage: 0.7 },
  };
}
