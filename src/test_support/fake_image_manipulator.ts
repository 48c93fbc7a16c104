/*
 * For tests: expo-image-manipulator faked at its native edge. A test lays out each picture's size
 * by URI; resizes and crops change the size as the real module would and are logged.
 */
export type ManipulatorStep =
  | ['load', string, number, number]
  | ['resize', number, number]
  | ['crop', { originX: number; originY: number; width: number; height: number }]
  | ['save', string, number, number];

export const pictureSizes = new Map<string, { width: number; height: number }>();
export const manipulatorLog: ManipulatorStep[] = [];
let saved = 0;

class FakeImageRef {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  release() {}
  async saveAsync({ format = 'jpeg' }: { format?: string } = {}) {
    const uri = `file:///cache/ImageManipulator/square-${++saved}.${format === 'jpeg' ? 'jpg' : format}`;
    manipulatorLog.push(['save', uri, this.width, this.height]);
    return { uri, width: this.width, height: this.height };
  }
}

function manipulate(uri: string) {
  const size = pictureSizes.get(uri);
  if (size === undefined) throw new Error(`No picture at ${uri}`);
  let { width, height } = size;
  manipulatorLog.push(['load', uri, width, height]);
  const context = {
    resize(next: { width: number; height: number }) {
      manipulatorLog.push(['resize', next.width, next.height]);
      ({ width, height } = next);
      return context;
    },
    crop(rect: { originX: number; originY: number; width: number; height: number }) {
      manipulatorLog.push(['crop', rect]);
      ({ width, height } = rect);
      return context;
    },
    async renderAsync() {
      return new FakeImageRef(width, height);
    },
    release() {},
  };
  return context;
}

export const fakeImageManipulator = {
  ImageManipulator: { manipulate },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
};
