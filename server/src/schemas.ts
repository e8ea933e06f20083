/*
 * Describes the JSON shapes that request bodies and the id path parameter must have before a route
 * handler runs. The routes attach these objects as Fastify schemas, and a mismatch reaches the
 * application's error handler as a validation error. Item ids stop at the largest safe integer, so
 * they stay exact as JavaScript numbers.
 */
import { progressTypes } from './storage/contract.js';

// JSON schemas of the request bodies. Extra members are ignored; wrong types are refused (400).

const itemId = { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER } as const;
/**
 * Built from the storage contract's list, so a type added there is accepted here too.
 */
const progressType = { type: 'string', enum: [...progressTypes] } as const;

export const passwordLoginBody = {
  type: 'object',
  required: ['username', 'password'],
  properties: {
    username: { type: 'string', minLength: 1, maxLength: 150 },
    password: { type: 'string', minLength: 1, maxLength: 1024 },
  },
} as const;

export const googleLoginBody = {
  type: 'object',
  required: ['access_token'],
  properties: { access_token: { type: 'string', minLength: 1, maxLength: 4096 } },
} as const;

/**
 * Only code is required: the Apple route treats a missing isWeb as true, and a missing or null
 * user as no names.
 */
export const appleLoginBody = {
  type: 'object',
  required: ['code'],
  properties: {
    isWeb: { type: 'boolean' },
    code: { type: 'string', minLength: 1, maxLength: 4096 },
    // A JSON text: {"name": {"firstName": …, "lastName": …}}.
    user: { type: ['string', 'null'], maxLength: 4096 },
  },
} as const;

export const progressBody = {
  type: 'object',
  required: ['type', 'value'],
  properties: { type: progressType, value: itemId },
} as const;

/**
 * action must be present, yet "r" is the one value that passes.
 */
export const accessBody = {
  type: 'object',
  required: ['type', 'value', 'action'],
  properties: { type: progressType, value: itemId, action: { type: 'string', enum: ['r'] } },
} as const;

export const mnemonicBody = {
  type: 'object',
  required: ['prs', 'text'],
  properties: { prs: itemId, text: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

export const noteBody = {
  type: 'object',
  required: ['type', 'object_id'],
  properties: {
    type: progressType,
    object_id: itemId,
    text: { type: 'string', maxLength: 10_000 },
    image: { type: ['string', 'null'] },
  },
} as const;

export const vocabsBody = {
  type: 'object',
  required: ['name', 'vocabs'],
  properties: {
    name: { type: 'string', maxLength: 200 },
    vocabs: { type: 'string', maxLength: 200_000 },
  },
} as const;

// Path parameters arrive as text (the validator does not convert types).
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,15}$' } },
} as const;

/**
 * The handler-side type of progressBody, written by hand: change both together, because the
 * compiler does not compare them.
 */
export interface ProgressBody {
  type: (typeof progressTypes)[number];
  value: number;
}
