import type { ActivityConfigInfo } from '../models/activity_config_info';
import { BaseHiveBoxes, BaseHiveBoxNames } from '../models/hive_boxes';
import type { MiscConfigModel } from '../models/misc_config_model';
import { nullCheckError } from '../models/model_fields';
import { ThirdPlatformAccountStatus, type ThirdPlatformAccountModel } from '../models/third_platform_account_model';
import type { UserInfo } from '../models/user_info';
import type { WalletInfo } from '../models/wallet_info';
import { navigator } from '../utilities/app_navigator';
import { logFailure } from '../utilities/log_util';
import { ValueNotifier } from '../utilities/value_notifier';

// The state lives here and not in static fields: a write through a subclass (`RequestAPI.x = …`)
// would otherwise create a second copy on that subclass.
const state = {
  token: null as string | null,
  activityConfigInfo: null as ActivityConfigInfo | null,
  miscConfigModel: null as MiscConfigModel | null,
};

/** Clearers registered by holders of user data that live outside this module (the badge model). */
const userDataHolders = new Set<() => void>();

/**
 * The app's cached signed-in state: the token, the user, the wallet, the seller's accounts, the
 * free-wish count and the configuration. Static only; `RequestAPI` carries it.
 *
 * Everything that belongs to the signed-in user, and where it goes when the user does
 * (`endSession`, on every way out: `Utilities.logout` and the HTTP client's expired sign-in):
 * - the token, the user, the wallet, the seller's accounts and the free-wish count: cleared here;
 * - the badge model's conversations and order notices: cleared through `holdUserData`;
 * - pages showing the user's data: the main page's message and personal tabs are built anew for
 *   each session (`sessionNotifier`) and not at all while signed out; pages above the main page go
 *   with the route stack that a logout replaces;
 * - loads under way: `isSession` lets a loader drop an answer to a request of an earlier session.
 * The configuration and the top-up options are the app's, not the user's, and stay.
 */
export class SignedInState {
  /** Listeners hear the user arrive, change and go (null after logout). */
  static readonly userModelNotifier = new ValueNotifier<UserInfo | null>(null);
  static readonly balanceModelNotifier = new ValueNotifier<WalletInfo | null>(null);
  static readonly sellerAccountsNotifier = new ValueNotifier<ThirdPlatformAccountModel[]>([]);
  /** Free wishes left in the supporter campaign. */
  static readonly freeWishCount = new ValueNotifier<number>(0);
  /** Moves with every sign-in and sign-out: what was loaded under an older value is another user's. */
  static readonly sessionNotifier = new ValueNotifier<number>(0);

  /** The current session; hand it to `isSession` when an answer comes back. */
  static get session(): number {
    return SignedInState.sessionNotifier.value;
  }

  /** The session a request started in is still the current one. */
  static isSession(session: number): boolean {
    return SignedInState.sessionNotifier.value === session;
  }

  /** Registers what clears a holder of user data on every sign-in and sign-out; returns the removal. */
  static holdUserData(clear: () => void): () => void {
    userDataHolders.add(clear);
    return () => userDataHolders.delete(clear);
  }

  static get _token(): string | null {
    return state.token;
  }

  static get token(): string | null {
    return state.token;
  }

  /** Stores the token in memory and, without waiting, in the settings box (null removes it). */
  static set token(value: string | null) {
    state.token = value;
    BaseHiveBoxes.settingsBox.put(BaseHiveBoxNames.kToken, value).catch(logFailure('The token could not be stored'));
  }

  /** Restores the stored token; start-up calls it before anything reads the token. */
  static recoverToken(): void {
    state.token = BaseHiveBoxes.settingsBox.getString(BaseHiveBoxNames.kToken);
  }

  /** A token is held; whether the server still accepts it is not checked. */
  static get isLogin(): boolean {
    return state.token !== null;
  }

  /** The signed-in user; read only once it is loaded. */
  static get userModel(): UserInfo {
    const user = SignedInState.userModelNotifier.value;
    if (user === null) throw nullCheckError();
    return user;
  }

  /** A user equal by value to the held one changes nothing and notifies nobody. */
  static set userModel(value: UserInfo) {
    const notifier = SignedInState.userModelNotifier;
    if (notifier.value !== null && notifier.value.equals(value)) return;
    notifier.value = value;
  }

  static get balanceModel(): WalletInfo {
    const wallet = SignedInState.balanceModelNotifier.value;
    if (wallet === null) throw nullCheckError();
    return wallet;
  }

  static set balanceModel(value: WalletInfo) {
    const notifier = SignedInState.balanceModelNotifier;
    if (notifier.value !== null && notifier.value.equals(value)) return;
    notifier.value = value;
  }

  /** Any of the user's platform accounts is verified. */
  static get userIsSeller(): boolean {
    return SignedInState.sellerAccountsNotifier.value.some(
      (account) => account.status === ThirdPlatformAccountStatus.verified,
    );
  }

  static get activityConfigInfo(): ActivityConfigInfo | null {
    return state.activityConfigInfo;
  }

  static set activityConfigInfo(value: ActivityConfigInfo | null) {
    state.activityConfigInfo = value;
  }

  static get miscConfigModel(): MiscConfigModel | null {
    return state.miscConfigModel;
  }

  static set miscConfigModel(value: MiscConfigModel | null) {
    state.miscConfigModel = value;
  }

  /** A sign-in: whatever an earlier user left goes first, then the new token starts a session. */
  static beginSession(token: string): void {
    SignedInState.clearUserData();
    SignedInState.token = token;
    SignedInState.sessionNotifier.value += 1;
  }

  /**
   * Drops everything of the signed-in user (see above) without navigating: the HTTP client does
   * this when a request marked to tolerate it finds the sign-in expired. A second call changes nothing.
   */
  static endSession(): void {
    const held = state.token !== null || SignedInState.userModelNotifier.value !== null;
    SignedInState.token = null;
    SignedInState.clearUserData();
    if (held) SignedInState.sessionNotifier.value += 1;
  }

  private static clearUserData(): void {
    SignedInState.userModelNotifier.value = null;
    SignedInState.balanceModelNotifier.value = null;
    if (SignedInState.sellerAccountsNotifier.value.length > 0) SignedInState.sellerAccountsNotifier.value = [];
    SignedInState.freeWishCount.value = 0;
    for (const clear of [...userDataHolders]) clear();
  }

  /**
   * Signs out: everything of the user is dropped (`endSession`), and the main page becomes the
   * only route when there is a route to go back from. `Utilities.logout` and the HTTP client's
   * expired-sign-in hook both land here.
   */
  static logout(): void {
    SignedInState.endSession();
    if (!navigator.canPop()) return;
    navigator
      .pushNamedAndRemoveUntil('lumetra://main-page', () => false)
      .catch(logFailure('Logout could not return to the main page'));
  }
}
