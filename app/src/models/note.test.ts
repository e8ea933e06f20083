/*
 * Checks how a note becomes a request body and is read back from a record, when two notes are
 * equal, and how a file name and its bytes become a data address. Notes are built directly and no
 * request is sent.
 */
import { describe, expect, it } from 'vitest';
import { ImageNote, fromBytes } from './note';
import { ProgressType } from './progress';

describe('ImageNote', () => {
  it.each([
    {
      name: 'a text note has no "image"',
      image: undefined,
      text: 'hi',
      body: { object_id: 3, type: 'word', text: 'hi' },
    },
    {
      name: 'a picture note with empty text has no "text"',
      image: 'data:x',
      text: '',
      body: { object_id: 3, type: 'word', image: 'data:x' },
    },
  ])('$name', ({ image, text, body }) => {
    const note = new ImageNote({ contentType: ProgressType.word, objectId: 3, image, text });
    expect(note.serialize()).toEqual(body);
  });

  it('reads the record and gives the thumbnail beside the picture', () => {
    const note = new ImageNote();
    note.construct({ id: 5, object_id: 2, type: 'prs', image: 'https://s/media/a.png', text: '' });
    expect(note.contentType).toBe(ProgressType.prs);
    expect(note.thumbnail).toBe('https://s/media/a.png.timg.jpg');
    note.construct({ id: 5, object_id: 2, type: 'prs', image: null, text: 't' });
    expect(note.thumbnail).toBeUndefined();
    // This record has no id either, but `construct` converts the type before it hands the map on,
    // so the type error comes first.
    expect(() => note.construct({ object_id: 2, type: 'x', text: '' })).toThrow('unknown type');
  });

  it('notes are equal by id', () => {
    const a = new ImageNote();
    a.construct({ id: 4, object_id: 1, type: 'word', text: 'a' });
    const b = new ImageNote();
    b.construct({ id: 4, object_id: 9, type: 'prs', text: 'b' });
    expect(a.equals(b)).toBe(true);
  });
});

describe('fromBytes', () => {
  // Five bytes encode as one full group of three (`/9j/`) and a rest of two (`ABA=`), so the
  // padding is covered too.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10]);

  it.each([
    { file: 'photo.JPG', prefix: 'data:image/jpg;base64,' },
    { file: 'a.b.jpeg', prefix: 'data:image/jpeg;base64,' },
    { file: 'shot.png', prefix: 'data:image/png;base64,' },
  ])('$file', ({ file, prefix }) => {
    expect(fromBytes(file, bytes)).toBe(`${prefix}/9j/ABA=`);
  });

  // `noextension` has no dot, so the whole name is taken as the extension and refused.
  it.each(['anim.gif', 'photo.heic', 'noextension'])('refuses %s', (file) => {
    expect(() => fromBytes(file, bytes)).toThrow(/^Unsupported image format /);
  });
});
