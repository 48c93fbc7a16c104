// Account and profile operations.
import { signedIn } from '../answers.mjs';

export const operations = {
  'GET /profile/userinfo': signedIn(({ db, uid }) => db.users[uid]),
  'GET /profile/detail': signedIn(({ db, uid }) => ({ accounts: db.platformAccounts[uid] ?? [] })),
};
