/** Route names of the lumetra:// scheme. */
export const LumetraRoutes = {
  splashPage: 'lumetra://splash-page',
} as const;

export type LumetraRouteName = (typeof LumetraRoutes)[keyof typeof LumetraRoutes];
