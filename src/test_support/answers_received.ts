import { act } from '@testing-library/react-native';
import { InspectorInstance } from 'lumetra_inspector';

/**
 * Runs `release` (which lets answers held by the fixture back end go) inside act and returns
 * once the app's HTTP client has received `count` more answers, as its traffic recorder sees
 * them, and what they started has run. For tests that check that a late answer changes nothing:
 * they wait for the answer itself instead of for a while.
 */
export async function releaseAndReceive(release: () => void, count = 1): Promise<void> {
  const container = InspectorInstance.httpContainer;
  let received = 0;
  await act(async () => {
    const arrived = new Promise<void>((resolve) => {
      const stop = container.addListener(() => {
        received += 1;
        if (received < count) return;
        stop();
        resolve();
      });
    });
    release();
    await arrived;
    // The caller's own steps after the answer: a few turns of promises.
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}
