// Wish entry and the wish form: a talent's wish items and the form's definitions.

export const operations = {};
