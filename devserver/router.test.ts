import { createRouter, pathMatcher } from './router.mjs';

const handler = () => null;

describe('createRouter', () => {
  // Added with the parameter routes first, so the literal ones win by being literal, not by order.
  const router = createRouter({
    'GET /talent/:id': handler,
    'PUT /talent/:id/follow': handler,
    'GET /wallet/recharge/:id': handler,
    'GET /wallet/recharge/amounts': handler,
    'GET /talent/top': handler,
  });

  test.each([
    ['GET', '/talent/5', 'GET /talent/:id', { id: '5' }],
    ['GET', '/talent/top', 'GET /talent/top', {}],
    ['GET', '/wallet/recharge/amounts', 'GET /wallet/recharge/amounts', {}],
    ['GET', '/wallet/recharge/r-77', 'GET /wallet/recharge/:id', { id: 'r-77' }],
    ['PUT', '/talent/5/follow', 'PUT /talent/:id/follow', { id: '5' }],
    // An id is decoded, and an encoded "/" stays inside it.
    ['GET', '/talent/%E5%B0%8F%E6%98%8E%2F1', 'GET /talent/:id', { id: '小明/1' }],
    ['GET', '/wallet/recharge/%61mounts', 'GET /wallet/recharge/amounts', {}],
  ])('%s %s is %s with %j', (method, path, key, params) => {
    const match = router.match(method, path);
    expect({ key: match?.route.key, params: match?.params }).toEqual({ key, params });
  });

  test.each([
    ['POST', '/talent/5', 'another method'],
    ['GET', '/talent/5/follow', 'a path served for another method only'],
    ['GET', '/nothing', 'an unknown path'],
    ['GET', '/talent/', 'an empty id'],
    ['GET', '/talent/5/', 'a trailing slash'],
    ['GET', '/talent/%E5', 'a broken encoding'],
    ['GET', 'talent/5', 'a path without its leading slash'],
  ])('%s %s matches nothing: %s', (method, path) => {
    expect(router.match(method, path)).toBeNull();
  });

  test('refuses a second route of the same shape and malformed keys', () => {
    expect(() => createRouter({ 'GET /talent/:id': handler, 'GET /talent/:name': handler })).toThrow(
      'Route GET /talent/:name is already served as GET /talent/:id',
    );
    expect(() => createRouter({ 'get /talent': handler })).toThrow('Route key must look like');
    expect(() => createRouter({ 'GET /talent/:': handler })).toThrow('Bad path parameter');
  });
});

test('pathMatcher reads a concrete or a parameter path the same way', () => {
  const pay = pathMatcher('PUT', '/api/v1/task/:id/pay');
  expect(pay('PUT', '/api/v1/task/501/pay')).toBe(true);
  expect(pay('GET', '/api/v1/task/501/pay')).toBe(false);
  const one = pathMatcher('GET', '/api/v1/talent/小明');
  expect(one('GET', '/api/v1/talent/%E5%B0%8F%E6%98%8E')).toBe(true);
  expect(one('GET', '/api/v1/talent/小红')).toBe(false);
});
