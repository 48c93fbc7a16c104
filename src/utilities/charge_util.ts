import { Platform } from 'react-native';

/** What the payment page reads of one top-up option. */
export interface ChargeAmountOption {
  /** Price in fen. */
  amount: number;
  /** Star-diamonds granted, in tenths. */
  cybermoney: number;
  /** The App Store product, for the App Store options. */
  productID?: string | null;
}

/** Asks the server for the top-up options; `appStore` selects the App Store ones. */
export type ChargeOptionsLoader = (appStore: boolean) => Promise<ChargeAmountOption[]>;

let loader: ChargeOptionsLoader | undefined;

/** The cache of top-up options. */
export class ChargeUtil {
  /** Empty until `init` has loaded it. */
  static chargeAmountOptions: ChargeAmountOption[] = [];

  /** The server access installs the request that `init` makes. */
  static setOptionsLoader(next: ChargeOptionsLoader): void {
    loader = next;
  }

  /** Loads the options; a failure fails the promise and keeps the list as it was. */
  static async init(): Promise<void> {
    if (!loader) throw new Error('No loader for the top-up options is installed');
    ChargeUtil.chargeAmountOptions = await loader(Platform.OS !== 'android');
  }
}
