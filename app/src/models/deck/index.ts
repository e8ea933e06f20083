export * from './decks';
export * from './vocabs';
export * from './deck_lists';
