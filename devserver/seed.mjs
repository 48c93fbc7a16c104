// The fixture back end's seeded, in-memory data: one seed per resource under resources/, each
// owning its own top-level keys of the one data object that operations read and change.
import { createAccountSeed } from './resources/account_seed.mjs';
import { createCampaignSeed } from './resources/campaign_seed.mjs';
import { createCustomizeSeed } from './resources/customize_seed.mjs';
import { createHotTalentsSeed } from './resources/hot_talents_seed.mjs';
import { createKitSeed } from './resources/kit_seed.mjs';
import { createMessagesSeed } from './resources/messages_seed.mjs';
import { createOrdersSeed } from './resources/orders_seed.mjs';
import { createPersonalCentreSeed } from './resources/personal_centre_seed.mjs';
import { createSearchSeed } from './resources/search_seed.mjs';
import { createServicesSeed } from './resources/services_seed.mjs';
import { addSellerTasks } from './resources/seller_tasks_seed.mjs';
import { createTalentsSeed } from './resources/talents_seed.mjs';
import { createUploadsSeed } from './resources/uploads_seed.mjs';
import { createWalletSeed } from './resources/wallet_seed.mjs';

export { seededToken, seededUserId } from './resources/account_seed.mjs';

/** A fresh copy of every resource's seed; two resources claiming one key is a mistake caught here. */
export function createSeed() {
  const parts = {
    account: createAccountSeed(),
    wallet: createWalletSeed(),
    orders: createOrdersSeed(),
    talents: createTalentsSeed(),
    search: createSearchSeed(),
    services: createServicesSeed(),
    hotTalents: createHotTalentsSeed(),
    customize: createCustomizeSeed(),
    messages: createMessagesSeed(),
    campaign: createCampaignSeed(),
    kit: createKitSeed(),
    uploads: createUploadsSeed(),
    personalCentre: createPersonalCentreSeed(),
  };
  // The talent's tasks are orders too: the one order store serves them to both sides.
  addSellerTasks(parts.orders.orders);
  const owners = new Map();
  for (const [resource, seed] of Object.entries(parts)) {
    for (const key of Object.keys(seed)) {
      if (owners.has(key)) throw new Error(`Seed key "${key}" of ${resource} is already seeded by ${owners.get(key)}`);
      owners.set(key, resource);
    }
  }
  return Object.assign({}, ...Object.values(parts));
}
