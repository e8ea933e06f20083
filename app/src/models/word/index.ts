export * from './word_models';
export * from './word_lists';
