import type { RouteHandler } from './handler';
import { prsRankingView, prsView, staticView, vocabsView } from './simple_views';
import {
  decomposedWordView,
  dictionaryView,
  forestWordView,
  fullDecomposedWordView,
  pairWordView,
  wordStatisticView,
} from './word_views';

/** The offline route table: route key to handler. */
export const routes: ReadonlyMap<string, RouteHandler> = new Map<string, RouteHandler>([
  ['/api/v1/prs/', prsView],
  ['/api/mnemonic/prs/ranking/', prsRankingView],
  ['/api/v1/word/decompose/set/', decomposedWordView],
  ['/api/v1/word/', decomposedWordView],
  ['/api/v1/word/full_decompose/', fullDecomposedWordView],
  ['/api/v1/word/forest/', forestWordView],
  ['/api/v1/flashcard/word/statistic/set/', wordStatisticView],
  ['/api/v1/word/dictionary/', dictionaryView],
  ['/api/mnemonic/word/pair/', pairWordView],
  ['/api/v1/flashcard/deck/', staticView('deck')],
  ['/api/course/course/', staticView('course')],
  ['/api/v1/vocab_list/', vocabsView],
]);
