export { DeckPage } from './deck_page';
export { deckReady, preparedDeck } from './prepared_deck';
