// Talent search and the talent plaza's lists.

export const operations = {};
