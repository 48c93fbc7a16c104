// The hot-talent page's detail.

export const operations = {};
