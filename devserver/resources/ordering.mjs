// Creating and paying wish orders; the orders themselves are seeded in orders_seed.mjs.

export const operations = {};
