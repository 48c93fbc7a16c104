// Password reset and change, phone binding; the accounts are seeded in account_seed.mjs.

export const operations = {};
