import { createSlot } from '../slot';

export type ImageSource = 'camera' | 'gallery';

/** One picked picture: its file name (which carries the format) and its bytes. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface ImagePicker {
  /** The picked picture, or null when the user cancels. */
  pick(source: ImageSource): Promise<PickedFile | null>;
}

export const imagePickerSlot = createSlot<ImagePicker>('image picker');
export const imagePicker = (): ImagePicker => imagePickerSlot.get();
