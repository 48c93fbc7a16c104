import { request } from 'node:http';
import { startDevServer } from './server.mjs';

function get(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    request(url, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

test('serves the API and keeps file requests inside the web build', async () => {
  const server = await startDevServer({ port: 0, webRoot: __dirname });
  try {
    const conf = await get(`${server.url}/api/v1/kit/conf-info`);
    expect(conf.status).toBe(200);
    expect(JSON.parse(conf.body)).toMatchObject({ code: 'OK', msg: 'SUCCESS' });
    expect((await get(`${server.url}/api/v1/unknown`)).status).toBe(404);
    const escape = await get(`${server.url}/..%2f..%2fpackage.json`);
    expect(escape.body).not.toContain('"name": "lumetra"');
  } finally {
    await server.close();
  }
});
