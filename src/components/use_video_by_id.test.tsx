import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { VideoPlayer } from 'expo-video';
import { http } from 'msw';

import { mockBaseUrl } from '../test_support/mock_backend';
import { setupAppBackend } from '../test_support/render_app';
import { useVideoById } from './use_video_by_id';

const backend = setupAppBackend();
const { createVideoPlayer } = jest.requireMock('expo-video') as { createVideoPlayer: jest.Mock };
const players = (): VideoPlayer[] => createVideoPlayer.mock.results.map((result) => result.value as VideoPlayer);
const playInfoRequests = () =>
  backend.requests.filter((request) => request.url.pathname === '/api/v1/kit/video/play-info').length;

function statusChange(player: VideoPlayer, status: string) {
  const listeners = (player.addListener as jest.Mock).mock.calls as [string, (payload: unknown) => void][];
  act(() => listeners.filter(([name]) => name === 'statusChange').forEach(([, listener]) => listener({ status })));
}

/** Holds the next play information until `open` runs; then the fixture answers it. */
function holdPlayInfo() {
  let open!: () => void;
  let held = false;
  const gate = new Promise<void>((resolve) => (open = resolve));
  backend.server.use(
    http.post(
      `${mockBaseUrl}/api/v1/kit/video/play-info`,
      async () => {
        held = true;
        await gate;
        return undefined;
      },
      { once: true },
    ),
  );
  return { open, held: () => held };
}

beforeEach(() => jest.clearAllMocks());

it.each([null, undefined, ''])('%p is no video: no request, no player', async (id) => {
  const { result } = renderHook(() => useVideoById(id));
  await act(async () => {});
  expect(result.current).toEqual({ state: 'none', player: null, source: null });
  expect(playInfoRequests()).toBe(0);
});

it('loads a looping player, ready once its source has loaded; an unknown id or a failed load is none', async () => {
  const { result, rerender } = renderHook(({ id }: { id: string }) => useVideoById(id), {
    initialProps: { id: 'video-wish-1' },
  });
  expect(result.current.state).toBe('loading');
  await waitFor(() => expect(result.current.player).not.toBeNull());
  const [player] = players();
  expect([result.current.state, player.loop]).toEqual(['loading', true]);
  statusChange(player, 'readyToPlay');
  expect(result.current).toMatchObject({ state: 'ready', player });

  // A new id releases the old player before its own request.
  rerender({ id: 'video-none' });
  expect(player.release).toHaveBeenCalled();
  await waitFor(() => expect(result.current.state).toBe('none'));
  expect(players()).toHaveLength(1);

  rerender({ id: 'video-wish-2' });
  await waitFor(() => expect(result.current.player).not.toBeNull());
  statusChange(players()[1], 'error');
  expect(result.current).toEqual({ state: 'none', player: null, source: null });
});

it('restarts the same video on a new generation, and releases what arrives for an older one', async () => {
  const { open, held } = holdPlayInfo();
  const { result, rerender } = renderHook(
    ({ generation }: { generation: number }) => useVideoById('video-wish-1', generation),
    {
      initialProps: { generation: 1 },
    },
  );
  await waitFor(() => expect(held()).toBe(true));
  rerender({ generation: 2 });
  await waitFor(() => expect(result.current.player).not.toBeNull());
  const [current] = players();
  open();
  await waitFor(() => expect(players()).toHaveLength(2));
  const stale = players()[1];
  await waitFor(() => expect(stale.release).toHaveBeenCalled());
  expect(current.release).not.toHaveBeenCalled();
  expect(result.current.player).toBe(current);
});

it('releases its player on unmount, and one that arrives after it at once', async () => {
  const mountedLong = renderHook(() => useVideoById('video-wish-1'));
  await waitFor(() => expect(mountedLong.result.current.player).not.toBeNull());
  mountedLong.unmount();
  expect(players()[0].release).toHaveBeenCalled();

  const { open, held } = holdPlayInfo();
  const gone = renderHook(() => useVideoById('video-wish-2'));
  await waitFor(() => expect(held()).toBe(true));
  gone.unmount();
  open();
  await waitFor(() => expect(players()).toHaveLength(2));
  await waitFor(() => expect(players()[1].release).toHaveBeenCalled());
});
