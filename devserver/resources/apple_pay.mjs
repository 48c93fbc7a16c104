// App Store purchase verification; recharge orders are wallet.mjs's (db.rechargeOrders, pay type 7).
import { failed, reply, signedIn } from '../answers.mjs';
import { seededUserId } from './account_seed.mjs';

const appStorePayType = 7;
/** How long a hanging verification keeps the app waiting: past any timeout of the app's. */
const hangMs = 120_000;
const nextModes = ['lost', 'hang', 'fail'];

/**
 * This module's state, created on first use: the transactions credited (by transaction id), the
 * verifications answered in order, and the queued misbehaviour of the next answers.
 */
function state(db) {
  db.applePay ??= { credited: {}, verifications: [], next: [] };
  return db.applePay;
}

/** The stand-in store's receipt (src/platform/app_store_purchase.ts): base64 of a JSON text. */
function readReceipt(text) {
  try {
    const receipt = JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
    return receipt !== null && typeof receipt === 'object' && receipt.store === 'lumetra-stand-in' ? receipt : null;
  } catch {
    return null;
  }
}

/** A receipt that proves this transaction of this product for this user. */
function receiptHolds(receipt, { transactionId, productId, uid }) {
  return (
    receipt !== null &&
    receipt.transactionId === transactionId &&
    receipt.productId === productId &&
    receipt.applicationUserName === String(uid)
  );
}

function serverTime(now) {
  return new Date(now).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** Pays the order and credits the wallet; called once per transaction. */
function credit(db, order, transactionId, now) {
  order.status = 'paid';
  order.paidAt = serverTime(now);
  order.transactionId = transactionId;
  const wallet = (db.wallets[order.uid] ??= { cybermoney: 0, voucher: 0, balance: 0 });
  wallet.cybermoney += order.cybermoney;
}

export const operations = {
  /**
   * The verdict on a purchase: "status" 1 credited now, 2 this transaction was credited before, 0 refused (a receipt that does not prove the transaction, or
   * a product the order did not sell). An unknown order, or one of another user or channel, gets a
   * failed envelope: no verdict.
   */
  'POST /app/wallet/apple-pay/verify': signedIn(async ({ db, uid, body }) => {
    const { transactionId, productId, verificationData, rechargeId } = body ?? {};
    if (
      typeof transactionId !== 'string' ||
      transactionId === '' ||
      typeof productId !== 'string' ||
      typeof verificationData !== 'string' ||
      !Number.isSafeInteger(rechargeId)
    ) {
      return failed('PARAM_ERROR', '参数错误', 400);
    }
    const own = state(db);
    const next = own.next.shift();
    const log = (status) => own.verifications.push({ transactionId, rechargeId, productId, status, at: Date.now() });
    if (next === 'fail') {
      log('failed');
      return failed('APPLE_VERIFY_FAILED', '校验服务繁忙，请稍后再试');
    }
    if (next === 'hang') {
      log('hung');
      await new Promise((resolve) => setTimeout(resolve, hangMs).unref?.());
      return reply(504, 'Gateway Timeout');
    }

    const order = db.rechargeOrders?.[rechargeId];
    if (!order || order.uid !== uid || order.payType !== appStorePayType) {
      log('no order');
      return failed('RECHARGE_NOT_FOUND', '充值订单不存在');
    }
    let status;
    if (Object.hasOwn(own.credited, transactionId)) {
      status = 2;
    } else if (
      order.productID !== productId ||
      !receiptHolds(readReceipt(verificationData), { transactionId, productId, uid })
    ) {
      status = 0;
    } else {
      const now = Date.now();
      credit(db, order, transactionId, now);
      own.credited[transactionId] = { rechargeId, uid, productId, cybermoney: order.cybermoney, at: now };
      status = 1;
    }
    log(status);
    // Credited, and then the answer never reaches the app.
    if (next === 'lost') return reply(502, 'Bad Gateway');
    return { status };
  }),
};

export const hooks = {
  /**
   * The next verifications misbehave, in order: { next: 'lost' } (answered as usual, credit
   * included, then the answer is lost: a 502 without an envelope), 'hang' (no answer for two
   * minutes), 'fail' (a failed envelope, nothing credited). A list queues several.
   */
  'POST /__apple_pay/next': ({ db, body }) => {
    const modes = Array.isArray(body?.next) ? body.next : [body?.next];
    if (modes.length === 0 || !modes.every((mode) => nextModes.includes(mode))) {
      return failed('BAD_REQUEST', `next must be one of ${nextModes.join(', ')} (or a list of them)`, 400);
    }
    state(db).next.push(...modes);
    return null;
  },

  /** The seeded user's star-diamonds (or { uid }'s), the transactions credited and the verifications so far. */
  'POST /__apple_pay/state': ({ db, body }) => {
    const uid = body?.uid ?? seededUserId;
    const own = state(db);
    return {
      cybermoney: db.wallets[uid]?.cybermoney ?? null,
      credited: own.credited,
      verifications: own.verifications,
    };
  },
};
