import { failureForLog, maskForLog, maskSecrets, maskUrl } from './log_util';

test('masks', () => {
  expect(maskSecrets({ token: 'a', nested: [{ password: 'b' }], ok: 1 })).toEqual({
    token: '******',
    nested: [{ password: '******' }],
    ok: 1,
  });
});

describe('the masking the logs and the traffic recorder share', () => {
  it.each([
    ['JSON text', '{"smsCode":"246810","phone":"138"}', '{"smsCode":"******","phone":"138"}'],
    ['other text', 'token=abc', 'token=abc'],
    [
      'a header set, by any case',
      { 'X-Access-Token': 't', Accept: '*/*' },
      { 'X-Access-Token': '******', Accept: '*/*' },
    ],
    ['nothing', null, null],
  ])('masks %s', (_, value, masked) => {
    expect(maskForLog(value)).toEqual(masked);
  });

  it('copies, never changes, what it is given', () => {
    const body = { password: 'p', nested: { token: 't' } };
    maskForLog(body);
    expect(body).toEqual({ password: 'p', nested: { token: 't' } });
  });

  it('writes a form as a placeholder', () => {
    const form = new FormData();
    form.append('password', 'p');
    expect(maskForLog(form)).toBe('[multipart form data]');
  });

  it('masks secret query values of a URL, by their decoded key', () => {
    expect(maskUrl('https://a.test/x?Token=1&page=2&sms%43ode=3#f')).toBe(
      'https://a.test/x?Token=******&page=2&sms%43ode=******#f',
    );
  });
});

test('a failure logs its name and message, never what else it carries', () => {
  const error = Object.assign(new Error('Network Error'), { config: { data: '{"smsCode":"123456"}' } });
  expect(failureForLog(error)).toBe('Error: Network Error');
  expect(failureForLog({ smsCode: '123456' })).toBe('object');
});
