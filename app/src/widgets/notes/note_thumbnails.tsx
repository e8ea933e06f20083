/*
 * Splits the notes of one object into text notes and image notes and draws each group only when it
 * has members. Pressing a thumbnail pushes a full-screen page with the full picture. A thumbnail
 * that fails to load turns into an icon.
 */
import { mdiImageBrokenVariant } from '@mdi/js';
import { useState } from 'react';
import { useNavigator } from '../../navigation/context';
import { PageRoute } from '../../navigation/routes_base';
import type { ImageNote, ImageNoteList } from '../../models/note';
import { Icon } from '../icon';
import { ImageViewerPage } from './image_viewer_page';
import styles from './notes.module.css';

/**
 * An empty address counts as no picture, so such a note is listed among the text notes.
 */
const hasImage = (note: ImageNote) => note.image !== undefined && note.image !== '';

/** One item's notes: its text notes, then its image notes, each under a heading when present. */
export function NoteThumbnails({ notes }: { notes: ImageNoteList }) {
  // The two filters are exact opposites, so each note lands in one group. A note with both a
  // picture and a text appears only as a picture.
  const textNotes = notes.items.filter((note) => !hasImage(note));
  // Used only to decide whether the heading is drawn; the thumbnails get the full list and filter
  // it again.
  const imageNotes = notes.items.filter(hasImage);
  return (
    <div className={styles.thumbnails}>
      {textNotes.length > 0 && (
        <>
          <h3 className={styles.heading}>Text note</h3>
          <TextNoteThumbnails notes={textNotes} />
        </>
      )}
      {imageNotes.length > 0 && (
        <>
          <h3 className={styles.heading}>Image note</h3>
          <ImageNoteThumbnails notes={notes} />
        </>
      )}
    </div>
  );
}

/** Numbered text notes, in the controller's order. Texts are shown as text, never as markup. */
export function TextNoteThumbnails({ notes }: { notes: readonly ImageNote[] }) {
  // Notes with id 0 cannot be told apart by id, so their key is their position, such as "new:2"
  // for the third row. The prefix keeps it from clashing with a note whose id is 2.
  return (
    <ol className={styles.textNotes}>
      {notes.map((note, index) => (
        <li key={note.id === 0 ? `new:${index}` : note.id} className={styles.textNote}>
          <span className={styles.number}>{index + 1}.</span>
          <span className={styles.noteText}>{note.text}</span>
        </li>
      ))}
    </ol>
  );
}

/** Squares of the notes' pictures; a tap shows the full picture. */
export function ImageNoteThumbnails({ notes }: { notes: ImageNoteList }) {
  const navigator = useNavigator();
  const open = (image: string) =>
    void navigator.push(
      new PageRoute({}, () => <ImageViewerPage image={image} />, { fullscreenDialog: true }),
    );
  // The index counts after filtering, so for a text note followed by two pictures the labels are
  // "Image note 1" and "Image note 2".
  return (
    <div className={styles.imageNotes}>
      {notes.items.filter(hasImage).map((note, index) => (
        <Thumbnail
          key={note.id === 0 ? `new:${index}` : note.id}
          thumbnail={note.thumbnail ?? ''}
          onOpen={() => open(note.image ?? '')}
          index={index}
        />
      ))}
    </div>
  );
}

function Thumbnail({
  thumbnail,
  onOpen,
  index,
}: {
  thumbnail: string;
  onOpen: () => void;
  index: number;
}) {
  // Held per thumbnail, so one failed load leaves the others alone. The button around the icon
  // still opens the full picture.
  const [broken, setBroken] = useState(false);
  return (
    <button
      type="button"
      className={styles.thumbnail}
      onClick={onOpen}
      aria-label={`Image note ${index + 1}`}
    >
      {broken ? (
        <Icon path={mdiImageBrokenVariant} size={32} color="var(--color-secondary-text)" />
      ) : (
        <img
          src={thumbnail}
          alt=""
          className={styles.thumbnailImage}
          onError={() => setBroken(true)}
        />
      )}
    </button>
  );
}
