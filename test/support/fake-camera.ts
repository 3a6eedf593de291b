import {
  FileNotFoundError,
  type Camera,
  type CameraOutcome,
  type CameraRequest,
  type LocalFiles,
} from '../../src/platform/types';

/** The test phone's camera: outcomes queued by the test, files it names kept in memory. */
export interface FakeCameraRoll {
  requests: CameraRequest[];
  /** The next picture: a file kept under a fresh reference, or an outcome as it is. */
  next(result: Blob | CameraOutcome): void;
}

export function fakeCamera(): { camera: Camera; files: LocalFiles; roll: FakeCameraRoll } {
  const queued: (Blob | CameraOutcome)[] = [];
  const files = new Map<string, Blob>();
  const roll: FakeCameraRoll = { requests: [], next: (result) => void queued.push(result) };
  return {
    roll,
    camera: {
      async getPicture(request) {
        roll.requests.push(request);
        const result = queued.shift() ?? { kind: 'cancel' };
        if (!(result instanceof Blob)) return result;
        const fileRef = `file:///test/${files.size + 1}.jpg`;
        files.set(fileRef, result);
        return { kind: 'picture', fileRef };
      },
    },
    files: {
      async resolve(fileRef) {
        const file = files.get(fileRef);
        if (!file) throw new FileNotFoundError(fileRef);
        return file;
      },
    },
  };
}
