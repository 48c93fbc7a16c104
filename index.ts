import { main } from './src/main';
import { LogUtil } from './src/utilities/log_util';

main().catch((error: unknown) => {
  LogUtil.error(`Start-up failed: ${String(error)}`, error instanceof Error ? error.stack : undefined);
});
