/**
 * How much of a long list stays mounted, in viewport lengths. The list's default (21) kept ten
 * screens on each side, hundreds of rows on a long list; seven keeps three screens either side.
 */
export const listWindowSize = 7;
