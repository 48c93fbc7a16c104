import { Env, Global } from '../../misc/global';
import { HttpUtil } from '../../utilities/http_util';
import { Utilities } from '../../utilities/utilities';
import { BottomDialog } from '../../widgets/dialog/bottom_dialog';

/** The sheet's actions, in order, with the environment each one picks; none goes back to `dev`. */
export const environmentChoices: readonly { text: string; env: Env }[] = [
  { text: '测试环境', env: Env.staging },
  { text: '预生产环境', env: Env.prepared },
  { text: '生产环境', env: Env.prod },
];

/**
 * Moves the app to `env`: signed out, and the one HTTP client pointed at that environment's
 * server, all in one synchronous step, so no request carries the old token to the new server.
 * Memory only: the next start runs where the entry point says.
 */
export function switchEnvironment(env: Env): void {
  Utilities.logout();
  Global.env = env;
  HttpUtil.client.defaults.baseURL = HttpUtil.baseUrlOf(env);
}

/** Asks which environment to use; closed without a choice, nothing changes. */
export async function showEnvironmentSwitch(): Promise<void> {
  const index = await BottomDialog.show(
    environmentChoices.map((choice) => choice.text),
    { title: '切换 api 环境', message: '关闭 App 重新打开环境会恢复' },
  );
  const choice = index === undefined ? undefined : environmentChoices[index];
  if (choice !== undefined) switchEnvironment(choice.env);
}
