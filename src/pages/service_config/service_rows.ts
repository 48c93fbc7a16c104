import type { ItemTypeLabelModel } from '../../models/item_type_label_model';
import type { ItemTypeModel } from '../../models/item_type_model';
import type { ServiceItemModel } from '../../models/service_item_model';
import { ThirdPlatformAccountStatus, type ThirdPlatformAccountModel } from '../../models/third_platform_account_model';
import type { ThirdPlatformModel } from '../../models/third_platform_model';
import { ServicesByLabel, tryRow, type FullServiceItem } from './full_service_item';

/** What the page's seven loads bring. */
export interface ServiceLoads {
  itemTypesForKOL: readonly ItemTypeModel[];
  itemTypesForConsumers: readonly ItemTypeModel[];
  platforms: readonly ThirdPlatformModel[];
  itemTypeLabels: readonly ItemTypeLabelModel[];
  serviceItemsForKOL: readonly ServiceItemModel[];
  serviceItemsForConsumer: readonly ServiceItemModel[];
  /** All of the talent's accounts; only verified ones count. */
  thirdAccounts: readonly ThirdPlatformAccountModel[];
}

export interface ServiceRows {
  /** The platforms with a verified account, in server order. */
  platforms: ThirdPlatformModel[];
  servicesByLabels: ServicesByLabel[];
  consumerServices: FullServiceItem[];
}

/**
 * New rows from the loads: the fans rows in the server's order, and one group per label whose rows
 * go platform by platform (verified platforms only). A type that cannot make a row is skipped.
 */
export function assembleRows(loads: ServiceLoads): ServiceRows {
  const verified = loads.thirdAccounts.filter((account) => account.status === ThirdPlatformAccountStatus.verified);
  const platforms = loads.platforms.filter((platform) =>
    verified.some((account) => account.platformID === platform.id),
  );

  const consumerServices: FullServiceItem[] = [];
  for (const item of loads.serviceItemsForConsumer) {
    const type = loads.itemTypesForConsumers.find((candidate) => candidate.id === item.itemTypeID);
    const row = type === undefined ? null : tryRow(type, item);
    if (row !== null) consumerServices.push(row);
  }

  const servicesByLabels = loads.itemTypeLabels.map((label) => {
    const rows: FullServiceItem[] = [];
    for (const platform of platforms) {
      const type = loads.itemTypesForKOL.find(
        (candidate) => candidate.platformID === platform.id && candidate.label === label.label,
      );
      if (type === undefined) continue;
      const item = loads.serviceItemsForKOL.find((candidate) => candidate.itemTypeID === type.id);
      const row = item === undefined ? null : tryRow(type, item);
      if (row !== null) rows.push(row);
    }
    return new ServicesByLabel(rows, label);
  });

  return { platforms, servicesByLabels, consumerServices };
}

/** A label chip's text: the name, and the row count when it has rows. */
export function labelChipText(group: ServicesByLabel): string {
  return group.items.length === 0 ? group.label.name : `${group.label.name} ${group.items.length}`;
}
