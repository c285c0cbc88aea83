import Type, { type TSchema } from 'typebox';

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

export const emptyObjectSchema = Type.Object({});

/**
 * Response schema of an answer whose `data` has the given schema. Routes type their bodies and
 * answers from these TypeBox schemas (`Static<typeof schema>`), so a field a type names is a field
 * the schema sends.
 */
export function answerSchema<Data extends TSchema = typeof emptyObjectSchema>(dataSchema?: Data) {
  return Type.Object({
    status: Type.Boolean(),
    message: Type.String(),
    data: Type.Optional((dataSchema ?? emptyObjectSchema) as Data),
  });
}

/** Shorthands for the small schemas routes repeat. */
export const text = Type.String();
export const nullableText = Type.Unsafe<string | null>({ type: ['string', 'null'] });
export const id = Type.String({ minLength: 1, maxLength: 64 });

/** Spread into the schema of a route that takes the app's multipart form, so the published contract says so. */
export const TAKES_FORM = { consumes: ['multipart/form-data'] };
