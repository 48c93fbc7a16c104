/*
 * Runs the personal centre's two reads against an in-process backend and parses the answers with
 * the app's own models, so the server's JSON and those models are checked together. Requests pass
 * through one helper that adds the path prefix and the token header. Each test creates its own
 * backend, because accepting a task changes the orders held in its database.
 */
import { createBackend } from '../backend.mjs';
import { seededToken } from '../seed.mjs';
import { seededAccounts } from './account_seed.mjs';
import { latestOrderIdOfTalent } from './personal_centre_seed.mjs';
import { MinePageData } from '../../src/models/mine_page_data';
import { ResponseModel } from '../../src/models/response_model';
import { TaskOverview } from '../../src/models/task_overview';

type Backend = ReturnType<typeof createBackend>;
type Answer = { status: number; body: { code: string; data: unknown } };

async function send(backend: Backend, method: string, path: string, token: string, body: unknown = null) {
  const headers = { 'x-access-token': token };
  return (await backend.handle({ method, path: `/api/v1${path}`, body, headers })) as Answer;
}

/**
 * Signs in with an empty token, since the login is what yields one. Pass the same backend that
 * will receive the later requests.
 */
async function buyerToken(backend: Backend): Promise<string> {
  const { phone, password } = seededAccounts.buyer;
  const answer = await send(backend, 'POST', '/account/password/login', '', { phone, password });
  return (answer.body.data as { token: string }).token;
}

describe('the personal centre', () => {
  it("gives the talent's record with its latest order, and the buyer's without one", async () => {
    const backend = createBackend();
    const record = async (token: string) =>
      ResponseModel.fromJson(MinePageData, (await send(backend, 'GET', '/app/profile/detail', token)).body).data!;

    const talent = await record(seededToken);
    expect(talent.userInfo.nickname).toBe('星星');
    expect(talent.walletInfo.cybermoney).toBe(1234);
    expect(talent.order?.id).toBe(latestOrderIdOfTalent);

    const buyer = await record(await buyerToken(backend));
    expect(buyer.userInfo.id).toBe(seededAccounts.buyer.id);
    // The seed maps the buyer to null although other talents' orders name a buyer too, so the
    // record must carry null rather than an order.
    expect(buyer.order).toBeNull();
  });

  it("counts the talent's tasks as the task list's chips do, and follows a decision", async () => {
    const backend = createBackend();
    const overview = async () =>
      ResponseModel.fromJson(TaskOverview, (await send(backend, 'GET', '/profile/task/overview', seededToken)).body)
        .data!;
    expect((await overview()).seller.toJson()).toEqual({ finished: 3, handling: 8, toReceive: 4 });

    // Status 3 is payed, the one status from which a task can be accepted.
    const payed = Object.values(backend.db.orders as Record<string, { id: string; sellerID: number; status: number }>)
      .filter((order) => order.sellerID === seededAccounts.talent.id && order.status === 3)
      .map((order) => order.id);
    // Accepting moves one order from payed to accepted, which counts as handling: toReceive goes
    // from 4 to 3, handling from 8 to 9, and finished stays 3.
    await send(backend, 'PUT', `/task/${payed[0]}/accept`, seededToken);
    expect((await overview()).seller.toJson()).toEqual({ finished: 3, handling: 9, toReceive: 3 });
  });
});
