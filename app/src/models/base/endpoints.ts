import { APIRequestType } from '../../api/request';

/**
 * Every endpoint of the system with the request type its requests carry. Paths are sent
 * exactly as written here; the offline router adds a missing leading slash. Paths that take
 * an id or a text are built with `withId` / `withSegment`.
 */
export const endpoints = {
  prs: { path: '/api/v1/prs/', type: APIRequestType.static },
  decomposedWordSet: { path: '/api/v1/word/decompose/set/', type: APIRequestType.static },
  fullDecomposedWord: { path: 'api/v1/word/full_decompose/', type: APIRequestType.static },
  dictionary: { path: '/api/v1/word/dictionary/', type: APIRequestType.static },
  forest: { path: '/api/v1/word/forest/', type: APIRequestType.static },
  wordStatisticSet: { path: 'api/v1/flashcard/word/statistic/set/', type: APIRequestType.static },
  pairedWords: { path: 'api/mnemonic/word/pair/', type: APIRequestType.static },
  prsRanking: { path: 'api/mnemonic/prs/ranking/', type: APIRequestType.static },
  decks: { path: '/api/v1/flashcard/deck/', type: APIRequestType.static },
  courses: { path: '/api/course/course/', type: APIRequestType.static },
  myIdentity: { path: 'api/account/my_identity/', type: APIRequestType.accountBased },
  myNote: { path: '/api/progress/my_note/', type: APIRequestType.accountBased },
  learn: { path: 'api/progress/learn/', type: APIRequestType.accountBased },
  queue: { path: 'api/progress/queue/', type: APIRequestType.accountBased },
  access: { path: 'api/progress/action/', type: APIRequestType.accountBased },
  prsMnemonic: { path: 'api/progress/prs_mnemonic/', type: APIRequestType.accountBased },
  vocabs: { path: '/api/vocabs/vocabs/', type: APIRequestType.accountBased },
  passwordLogin: { path: 'api/auth/login/password/', type: APIRequestType.anonymous },
  googleLogin: { path: 'api/auth/complete/google-oauth2/', type: APIRequestType.anonymous },
  appleLogin: { path: 'api/auth/complete/apple-id/', type: APIRequestType.anonymous },
} as const;

export type EndpointName = keyof typeof endpoints;

/** A collection path followed by one id: "/api/v1/prs/" and 12 give "/api/v1/prs/12/". */
export function withId(path: string, id: number): string {
  return `${path}${id}/`;
}

/** A collection path followed by ids joined by ";" and "/": the id-list form. */
export function withIds(path: string, ids: readonly number[]): string {
  return `${path}${ids.join(';')}/`;
}

/** A collection path followed by one text segment and "/". */
export function withSegment(path: string, segment: string): string {
  return `${path}${segment}/`;
}
