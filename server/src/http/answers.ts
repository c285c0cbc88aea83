/**
 * Every answer is `{ status, message, data }`. A refusal the app shows to the guest is HTTP 200
 * with `status` false; HTTP errors use the same shape with empty `data`.
 */
export interface Answer<T> {
  status: boolean;
  message: string;
  data: T;
}

export type EmptyData = Record<string, never>;

export function ok<T>(message: string, data: T): Answer<T>;
export function ok(message: string): Answer<EmptyData>;
export function ok<T>(message: string, data?: T): Answer<T | EmptyData> {
  return { status: true, message, data: data ?? {} };
}

export function refuse<T>(message: string, data: T): Answer<T>;
export function refuse(message: string): Answer<EmptyData>;
export function refuse<T>(message: string, data?: T): Answer<T | EmptyData> {
  return { status: false, message, data: data ?? {} };
}

export type JsonSchema = Record<string, unknown>;

export const emptyObjectSchema: JsonSchema = { type: 'object', properties: {} };

/** Response schema of an answer whose `data` has the given schema. */
export function answerSchema(dataSchema: JsonSchema = emptyObjectSchema): JsonSchema {
  return {
    type: 'object',
    required: ['status', 'message'],
    properties: { status: { type: 'boolean' }, message: { type: 'string' }, data: dataSchema },
  };
}

/** Shorthands for the small schemas routes repeat. */
export const text = { type: 'string' } as const;
export const nullableText = { type: ['string', 'null'] } as const;
export const id = { type: 'string', minLength: 1, maxLength: 64 } as const;

export function objectOf(properties: Record<string, JsonSchema>, required: string[] = []): JsonSchema {
  return { type: 'object', properties, ...(required.length ? { required } : {}) };
}

export function listOf(items: JsonSchema): JsonSchema {
  return { type: 'array', items };
}
