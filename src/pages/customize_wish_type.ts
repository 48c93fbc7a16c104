/** Whom a wish is for. */
export enum CustomizeWishType {
  owner = 'owner',
  other = 'other',
}
