import Type, { type Static } from 'typebox';
import { userSummarySchema } from '../accounts/records';
import { barRecordSchema } from '../bars/records';
import { answerSchema, id, text } from '../http/answers';
import { CHECKIN_TYPES } from '../shared/checkin-types';
import { pagingProperties } from '../shared/paging';
import { checkinRecordSchema } from './records';

/**
 * A code's fields arrive as scanned, of any type, so the service checks them and refuses a code
 * that is not ours with a message (the app then offers to scan again).
 */
const codeField = Type.Optional(Type.Unknown());
/** A number, or an empty text while the phone has no position; read by `reportedPosition`. */
const coordinate = Type.Optional(Type.Unknown());

export const scanBody = Type.Object({
  scannerUserId: id,
  role: codeField,
  barId: codeField,
  userId: codeField,
  latitude: coordinate,
  longitude: coordinate,
  timeZone: Type.Optional(Type.String({ maxLength: 100 })),
  /** The proof of presence a bar's door display adds to its code; absent on a printed code. */
  proof: Type.Optional(Type.String({ maxLength: 64 })),
});
export type ScanInput = Static<typeof scanBody>;

export const checkOutBody = Type.Object({
  checkinId: id,
  userId: id,
  barId: Type.Optional(Type.String({ maxLength: 200 })),
});

export const typeBody = Type.Object({
  status: Type.Unsafe<string>({ type: 'string', enum: Object.values(CHECKIN_TYPES) }),
  ckeckinId: id,
});

/** `token` is the access token the history screen also sends in the body; the header is what counts. */
export const listBody = Type.Object({
  userId: id,
  token: Type.Optional(Type.String({ maxLength: 4096 })),
  ...pagingProperties,
});

export const scanDataSchema = Type.Partial(
  Type.Object({ createdUserCheckin: checkinRecordSchema, scannerUserCheckin: userSummarySchema }),
);
export const scanAnswer = answerSchema(scanDataSchema);
export const plainAnswer = answerSchema();
export const typeAnswer = answerSchema(Type.Partial(Type.Object({ id, status: text })));
export const historyAnswer = answerSchema(Type.Array(checkinRecordSchema));

/** A bar the guest checked in at, with how many of those check-ins counted. */
export const loyaltyEntrySchema = Type.Object({ ...barRecordSchema.properties, total: Type.Integer() });
export type LoyaltyEntry = Static<typeof loyaltyEntrySchema>;
export const loyaltyAnswer = answerSchema(Type.Array(loyaltyEntrySchema));
