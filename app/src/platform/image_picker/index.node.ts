import type { ImagePicker, ImageSource, PickedFile } from './contract';

/** A picker that hands out files given beforehand (tests); with none queued it cancels. */
export interface NodeImagePicker extends ImagePicker {
  /** The next pick returns this file (null: the user cancels). */
  enqueue(file: PickedFile | null): void;
  /** The sources asked for so far, oldest first. */
  readonly requests: readonly ImageSource[];
}

export function createNodeImagePicker(): NodeImagePicker {
  const queued: (PickedFile | null)[] = [];
  const requests: ImageSource[] = [];
  return {
    requests,
    enqueue(file) {
      queued.push(file);
    },
    pick(source) {
      requests.push(source);
      return Promise.resolve(queued.shift() ?? null);
    },
  } satisfies NodeImagePicker;
}

/** A picked file from bytes in memory. */
export function pickedFileFromBytes(name: string, bytes: Uint8Array): PickedFile {
  return { name, bytes };
}
