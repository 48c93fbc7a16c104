// The fixture back end's seeded orders and their proof videos, for the order screens' tests.
export { buyerOrderIds, campaignOrderId, proofVideoIds, statusCodes } from '../../devserver/resources/orders_seed.mjs';
