import type { VideoPlayer } from 'expo-video';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { playVideo } from './video_element.web';

/** A <video> whose play() answers as `answers` say, in turn ('ok' or an error name). */
function fakeVideo(answers: string[]) {
  const video = {
    muted: false,
    play: jest.fn(() => {
      const answer = answers.shift() ?? 'ok';
      if (answer === 'ok') return Promise.resolve();
      const error = new Error(`play() failed: ${answer}`);
      error.name = answer;
      return Promise.reject(error);
    }),
  };
  return video;
}

function hostOf(videos: unknown[]): RefObject<View | null> {
  return { current: { querySelectorAll: () => videos } as unknown as View };
}

const player = () => ({ play: jest.fn(), muted: false }) as unknown as VideoPlayer & { play: jest.Mock };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('starting a video in a browser', () => {
  const unhandled = jest.fn();
  beforeAll(() => process.on('unhandledRejection', unhandled));
  afterAll(() => process.off('unhandledRejection', unhandled));
  beforeEach(() => unhandled.mockClear());

  it('plays through the elements inside the host', async () => {
    const video = fakeVideo(['ok']);
    const target = player();
    playVideo(target, hostOf([video]));
    await settle();
    expect(video.play).toHaveBeenCalledTimes(1);
    expect(target.play).not.toHaveBeenCalled();
    expect(video.muted).toBe(false);
  });

  it('a refused start with sound starts again muted, with no unhandled rejection', async () => {
    const video = fakeVideo(['NotAllowedError', 'ok']);
    const target = player();
    playVideo(target, hostOf([video]));
    await settle();
    expect(video.play).toHaveBeenCalledTimes(2);
    expect([video.muted, target.muted]).toEqual([true, true]);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('a start broken off by a pause, or refused even muted, is only logged', async () => {
    const interrupted = fakeVideo(['AbortError']);
    playVideo(player(), hostOf([interrupted]));
    const refused = fakeVideo(['NotAllowedError', 'NotAllowedError']);
    playVideo(player(), hostOf([refused]));
    await settle();
    expect(interrupted.play).toHaveBeenCalledTimes(1);
    expect(refused.play).toHaveBeenCalledTimes(2);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("without a mounted element, the player's own play()", () => {
    const target = player();
    playVideo(target, { current: null });
    expect(target.play).toHaveBeenCalledTimes(1);
  });
});
