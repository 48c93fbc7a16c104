import './after_interactions';

/**
 * How much of a long list stays mounted, in viewport lengths. The list's default (21) kept ten
 * screens on each side, hundreds of rows on a long list; 1.25 keeps the screen and an eighth of
 * one either side, so a list never holds two screens of rows however far it is scrolled.
 */
export const listWindowSize = 1.25;
/** Rows drawn before the list has measured itself; the window fills the rest of the screen. */
export const listInitialRows = 1;
/** Rows added per pass while the window fills: small passes keep a scroll frame short. */
export const listRowsPerBatch = 3;
