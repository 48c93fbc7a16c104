// Account and profile operations.
import { signedIn } from '../answers.mjs';

export const operations = {
  'GET /profile/userinfo': signedIn(({ db, uid }) => db.users[uid]),
  'GET /profile/detail': signedIn(({ db, uid }) => ({ accounts: db.platformAccounts[uid] ?? [] })),
  // The personal centre's summary: profile, wallet and the latest order (none until orders are seeded).
  'GET /app/profile/detail': signedIn(({ db, uid }) => ({
    userInfo: db.users[uid],
    walletInfo: db.wallets[uid],
    order: null,
  })),
};
