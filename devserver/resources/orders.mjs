// Order and task operations ("PUT /task/:id/pay" and the like).

export const operations = {};

/**
 * Test hooks of this resource, mounted at the root beside "/__reset" and "/__next". The hook that
 * moves an order to a state goes here, e.g. 'POST /__order-state': ({ db, body }) => { ... }.
 */
export const hooks = {};
