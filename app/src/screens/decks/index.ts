export { DeckCategory, MyVocabsCategory } from './deck_category';
export { DecksPage, openListById } from './decks_page';
export { getPrsDecks, listPrsDecks } from './prs_decks';
export {
  VocabsEditor,
  addVocabs,
  editVocabs,
  listTitleLimit,
  listWordsLimit,
} from './vocabs_editor';
