import { maskSecrets } from './log_util';
test('masks', () => {
  expect(maskSecrets({ token: 'a', nested: [{ password: 'b' }], ok: 1 })).toEqual({
    token: '******',
    nested: [{ password: '******' }],
    ok: 1,
  });
});
