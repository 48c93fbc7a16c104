// Wallet and payment operations.
import { signedIn } from '../answers.mjs';

export const operations = {
  'GET /wallet/balance': signedIn(({ db, uid }) => db.wallets[uid]),
};
