import { Utilities } from '../utilities/utilities';
import {
  lastPathSegment,
  pickOneImage,
  setMediaPickerBinding,
  type MediaPicker,
  type PickedFile,
} from './media_picker';

const file = (name: string): PickedFile => ({ uri: `file:///picked/${name}`, name });

function pickerWith(heads: Record<string, number[]>, images: PickedFile[] = []) {
  const reads: number[] = [];
  const limits: number[] = [];
  const picker: MediaPicker = {
    pickVideo: async () => null,
    pickImages: async (limit) => {
      limits.push(limit);
      return images.slice(0, limit);
    },
    fileSize: async () => 0,
    readFirstBytes: async (picked, count) => {
      reads.push(count);
      return Uint8Array.from((heads[picked.name] ?? []).slice(0, count));
    },
    videoThumbnail: async () => null,
    release: () => undefined,
  };
  return { picker, reads, limits };
}

afterEach(() => setMediaPickerBinding(null));

describe('Utilities.isGif', () => {
  it.each([
    ['a GIF', [71, 73, 70, 56], true],
    ['a PNG', [0x89, 0x50, 0x4e], false],
    ['"G" then something else', [71, 72], false],
    ['a file of one byte', [71], false],
    ['an empty file', [], false],
  ])('%s: %p', async (_, head, gif) => {
    const { picker, reads } = pickerWith({ 'x.img': head });
    setMediaPickerBinding(picker);
    await expect(Utilities.isGif(file('x.img'))).resolves.toBe(gif);
    // Two bytes, never the whole image.
    expect(reads).toEqual([2]);
  });
});

it('picks one image for single-picture flows', async () => {
  const { picker, limits } = pickerWith({}, [file('a.png'), file('b.png')]);
  setMediaPickerBinding(picker);
  await expect(pickOneImage()).resolves.toEqual(file('a.png'));
  expect(limits).toEqual([1]);
});

it.each([
  ['file:///data/cache/clip.MOV', 'clip.MOV'],
  ['clip.mp4', 'clip.mp4'],
  ['blob:http://localhost/1f2e', '1f2e'],
])('the last segment of %p is %p', (path, name) => {
  expect(lastPathSegment(path)).toBe(name);
});
