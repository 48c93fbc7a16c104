import { LumetraRoutes } from '../lumetra_routes';
import { navigator } from './app_navigator';
import { failureForLog, LogUtil } from './log_util';
import { Utilities } from './utilities';

/** Ends the sign-in and opens the phone sign-in over a fresh main page: the account has changed. */
export function signInAgain(): void {
  Utilities.logout();
  navigator.pushNamed(LumetraRoutes.loginPhonePage).catch((error: unknown) => {
    LogUtil.error(`The phone sign-in did not open: ${failureForLog(error)}`);
  });
}
