/** Which password request to send; travels only as an argument, never as JSON. */
export enum ResetPasswordType {
  /** Signed out: the phone identifies the account whose password was forgotten. */
  forget = 'forget',
  /** Signed in: the user changes their own password. */
  reset = 'reset',
}
