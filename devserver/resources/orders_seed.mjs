// Seeded orders (the server calls them tasks), one or more in each state, as their screens need them.

export function createOrdersSeed() {
  return {
    /** Order id to order. */
    orders: {},
  };
}
