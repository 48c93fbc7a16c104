import { platformGallerySave, noGalleryAccessReason } from './gallery_save';
import { emptyAddressMessage, notVideoMessage, videoExtensionOf } from './gallery_save_core';
import { GallerySaveStandIn, refusedReason } from './gallery_save_stand_in';

// The platform's file system and gallery: a cache of files by URI, and the gallery's additions.
const mockFiles = new Map<string, string>();
const mockGallery: string[] = [];
const mockDownload = jest.fn(async (url: string, destination: { uri: string }) => {
  mockFiles.set(destination.uri, url);
  return destination;
});
const mockPermission = jest.fn(async (_writeOnly?: boolean) => ({ granted: true }));
const mockCreateAsset = jest.fn(async (uri: string) => {
  mockGallery.push(uri);
  return { id: 'asset-1' };
});

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}/${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    static downloadFileAsync = (url: string, destination: { uri: string }) => mockDownload(url, destination);
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: (writeOnly?: boolean) => mockPermission(writeOnly),
  Asset: { create: (uri: string) => mockCreateAsset(uri) },
}));

beforeEach(() => {
  jest.clearAllMocks();
  mockFiles.clear();
  mockGallery.length = 0;
});

describe('the address rules', () => {
  it.each([
    ['https://cdn.test/v/a.mp4', '.mp4'],
    ['https://cdn.test/v/A.MOV?sign=1', '.mov'],
    ['https://cdn.test/play.mp4/clip.3gpp', '.3gpp'],
    ['https://cdn.test/v/a.3gp', '.3gp'],
    ['https://cdn.test/v.mkv?name=x.flv', '.flv'],
  ])('%s is saved as %s', (address, extension) => {
    expect(videoExtensionOf(address)).toBe(extension);
  });

  it.each([
    ['', emptyAddressMessage],
    ['  ', emptyAddressMessage],
    ['https://cdn.test/v/a.txt', notVideoMessage],
  ])('%p is refused: %s', (address, message) => {
    expect(() => videoExtensionOf(address)).toThrow(message);
  });
});

describe('Android and iOS', () => {
  it('downloads into the cache under our own name, adds it to the gallery and removes the download', async () => {
    const address = 'https://cdn.test/v/../../evil%2F..%2Fname.mp4?x=1';
    await expect(platformGallerySave.saveVideo(address)).resolves.toEqual({ saved: true });
    expect(mockPermission).toHaveBeenCalledWith(true);
    const [[url, destination]] = mockDownload.mock.calls;
    expect(url).toBe(address);
    // Our own name with an allowed extension, straight in the cache; nothing of the address.
    expect(destination.uri).toMatch(/^file:\/\/\/cache\/lumetra_video_\d+_\d+\.mp4$/);
    expect(mockGallery).toEqual([destination.uri]);
    expect(mockFiles.size).toBe(0);
  });

  it('two saves at once write two files', async () => {
    await Promise.all([
      platformGallerySave.saveVideo('https://cdn.test/a.mp4'),
      platformGallerySave.saveVideo('https://cdn.test/a.mp4'),
    ]);
    const [first, second] = mockDownload.mock.calls.map(([, destination]) => destination.uri);
    expect(first).not.toBe(second);
  });

  it('with gallery access refused answers no, and downloads nothing', async () => {
    mockPermission.mockResolvedValueOnce({ granted: false });
    await expect(platformGallerySave.saveVideo('https://cdn.test/a.mp4')).resolves.toEqual({
      saved: false,
      reason: noGalleryAccessReason,
    });
    expect(mockDownload).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the download (after a part was written)',
      () =>
        mockDownload.mockImplementationOnce(async (url, destination) => {
          mockFiles.set(destination.uri, url);
          throw new Error('下载超时');
        }),
    ],
    ['the gallery', () => mockCreateAsset.mockRejectedValueOnce(new Error('相册已满'))],
  ])('a failure of %s fails the save and leaves no file behind', async (_, fail) => {
    fail();
    await expect(platformGallerySave.saveVideo('https://cdn.test/a.mp4')).rejects.toThrow(/下载超时|相册已满/);
    expect(mockFiles.size).toBe(0);
  });

  it.each([
    ['', emptyAddressMessage],
    ['https://cdn.test/a.gif', notVideoMessage],
    ['file:///data/app/secret.mp4', emptyAddressMessage],
    ['/video/a.mp4', emptyAddressMessage],
  ])('refuses %p before asking for access', async (address, message) => {
    await expect(platformGallerySave.saveVideo(address)).rejects.toThrow(message);
    expect(mockPermission).not.toHaveBeenCalled();
  });
});

describe('the stand-in', () => {
  it('records each address and answers the queued outcomes, then success', async () => {
    const standIn = new GallerySaveStandIn();
    standIn.queue('refused', 'failure');
    await expect(standIn.saveVideo('https://cdn.test/a.mp4')).resolves.toEqual({ saved: false, reason: refusedReason });
    await expect(standIn.saveVideo('https://cdn.test/b.mp4')).rejects.toThrow();
    await expect(standIn.saveVideo('https://cdn.test/c.mp4')).resolves.toEqual({ saved: true });
    await expect(standIn.saveVideo('https://cdn.test/d.txt')).rejects.toThrow(notVideoMessage);
    expect(standIn.calls()).toHaveLength(4);
    expect(() => standIn.queue('maybe' as never)).toThrow();
  });
});
