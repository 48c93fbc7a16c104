// The hot-talent page's detail ("GET /app/sku-detail/users/:id/hot-detail").
import { failed } from '../answers.mjs';

export const operations = {
  // A talent without a seeded hot-talent page (the seed's `failing` one among them) answers a failed envelope.
  'GET /app/sku-detail/users/:id/hot-detail': ({ db, params }) => {
    const known = /^\d+$/.test(params.id) && Object.hasOwn(db.hotTalentDetails, params.id);
    if (!known) return failed('KOL_NOT_FOUND', '达人不存在');
    // A fresh copy: the app's answer never shares objects with the seed.
    return JSON.parse(JSON.stringify(db.hotTalentDetails[params.id]));
  },
};
