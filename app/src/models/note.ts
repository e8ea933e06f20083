import type { JsonMap, JsonValue } from '../api/json';
import { APIRequestType } from '../api/request';
import { imagePicker, type ImageSource, type PickedFile } from '../platform/image_picker/contract';
import { toDataUri } from '../utils/data_uri';
import {
  APIModel,
  APIModelList,
  AccountBasedMixin,
  IDModel,
  Keyable,
  Modifiable,
  endpoints,
  expectMap,
  readInt,
  readOptionalString,
  readString,
} from './base';
import { ProgressType, getType, toProgressType } from './progress';

/** A text or picture note on an item (in practice a word). */
export class ImageNote extends AccountBasedMixin(Keyable(Modifiable(IDModel(APIModel)))) {
  readonly endpoint: string = endpoints.myNote.path;
  contentType: ProgressType = ProgressType.word;
  objectId = 0;
  /** On the service: the picture's address; for a new note: the picture as a data address. */
  image: string | undefined = undefined;
  text = '';

  constructor(init?: {
    contentType: ProgressType;
    objectId: number;
    image?: string;
    text?: string;
  }) {
    super();
    if (init) {
      this.contentType = init.contentType;
      this.objectId = init.objectId;
      this.image = init.image;
      this.text = init.text ?? '';
    }
  }

  /** A new note on `model`. */
  static on(model: { readonly id: number }, content: { image?: string; text?: string }): ImageNote {
    return new ImageNote({ contentType: getType(model), objectId: model.id, ...content });
  }

  /** The service's small version of the picture. */
  get thumbnail(): string | undefined {
    return this.image === undefined ? undefined : `${this.image}.timg.jpg`;
  }

  isSameType(other: unknown): boolean {
    return other instanceof ImageNote;
  }

  override construct(record: JsonValue): void {
    const map = expectMap(record);
    const objectId = readInt(map, 'object_id');
    const contentType = toProgressType(readString(map, 'type'));
    const image = readOptionalString(map, 'image');
    const text = readString(map, 'text');
    super.construct(map);
    this.objectId = objectId;
    this.contentType = contentType;
    this.image = image;
    this.text = text;
  }

  override serialize(): JsonMap {
    const body: JsonMap = { object_id: this.objectId, type: this.contentType };
    if (this.image !== undefined) body['image'] = this.image;
    if (this.text !== '') body['text'] = this.text;
    return body;
  }
}

/** The user's notes, in the order the service returns them. */
export class ImageNoteList extends APIModelList<ImageNote> {
  readonly endpoint: string = endpoints.myNote.path;
  override requestType: APIRequestType = APIRequestType.accountBased;

  constructItem(record: JsonValue): ImageNote {
    const note = new ImageNote();
    note.construct(record);
    return note;
  }

  /** The notes of one item, in list order. */
  static of(model: { readonly id: number }, notes: Iterable<ImageNote>): ImageNoteList {
    const type = getType(model);
    const list = new ImageNoteList();
    list.replace([...notes].filter((n) => n.contentType === type && n.objectId === model.id));
    return list;
  }

  /** The notes of one item among this list's. */
  of(model: { readonly id: number }): ImageNoteList {
    return ImageNoteList.of(model, this.items);
  }
}

const imageTypes: Readonly<Record<string, string>> = { png: 'png', jpg: 'jpg', jpeg: 'jpeg' };

/** A picture file as the data address sent with a new note; only PNG and JPEG are accepted. */
export function fromBytes(fileName: string, bytes: Uint8Array): string {
  const dot = fileName.lastIndexOf('.');
  const extension = (dot < 0 ? fileName : fileName.substring(dot + 1)).toLowerCase();
  const type = imageTypes[extension];
  if (type === undefined) throw new Error(`Unsupported image format ${extension}`);
  return toDataUri(`image/${type}`, bytes);
}

/** One picture from the camera or the gallery; null when the user cancels. */
export function takePicture(source: ImageSource): Promise<PickedFile | null> {
  return imagePicker().pick(source);
}
