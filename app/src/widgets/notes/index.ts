export { confirmNote, type NoteTarget } from './confirm_note';
export { ImageViewerPage } from './image_viewer_page';
export { NoteBlock } from './note_block';
export { ImageNoteThumbnails, NoteThumbnails, TextNoteThumbnails } from './note_thumbnails';
