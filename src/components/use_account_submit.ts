import { useRef } from 'react';

import { failureForLog, LogUtil } from '../utilities/log_util';
import { useThrottledCallback } from './use_throttled_callback';

/**
 * The throttled submit of the password and bind screens: one attempt at a time, and none after a
 * success, so a used code is never sent again. `attempt` answers whether it succeeded; what it
 * throws is logged as `failure`.
 */
export function useAccountSubmit(attempt: () => Promise<boolean>, failure: string): () => void {
  const submitting = useRef(false);
  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    let succeeded = false;
    try {
      succeeded = await attempt();
    } catch (error) {
      LogUtil.error(`${failure}: ${failureForLog(error)}`);
    } finally {
      if (!succeeded) submitting.current = false;
    }
  };
  return useThrottledCallback(() => void submit());
}
