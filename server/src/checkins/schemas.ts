import { userSummarySchema } from '../accounts/records';
import { barRecordSchema } from '../bars/records';
import { answerSchema, id, type JsonSchema, listOf, objectOf, text } from '../http/answers';
import { CHECKIN_TYPES } from '../shared/checkin-types';
import { pagingProperties } from '../shared/paging';
import { checkinRecordSchema } from './records';

/**
 * A code's fields arrive as scanned, of any type, so the service checks them and refuses a code
 * that is not ours with a message (the app then offers to scan again).
 */
const codeField = {} as const;
/** A number, or an empty text while the phone has no position; read by `reportedPosition`. */
const coordinate = {} as const;

export const scanBody = objectOf(
  {
    scannerUserId: id,
    role: codeField,
    barId: codeField,
    userId: codeField,
    latitude: coordinate,
    longitude: coordinate,
    timeZone: { type: 'string', maxLength: 100 },
  },
  ['scannerUserId'],
);

export const checkOutBody = objectOf(
  { checkinId: id, userId: id, barId: { type: 'string', maxLength: 200 } },
  ['checkinId', 'userId'],
);

export const typeBody = objectOf(
  { status: { type: 'string', enum: Object.values(CHECKIN_TYPES) }, ckeckinId: id },
  ['status', 'ckeckinId'],
);

/** `token` is the access token the history screen also sends in the body; the header is what counts. */
export const listBody = objectOf(
  { userId: id, token: { type: 'string', maxLength: 4096 }, ...pagingProperties },
  ['userId'],
);

export const scanAnswer = answerSchema(
  objectOf({ createdUserCheckin: checkinRecordSchema, scannerUserCheckin: userSummarySchema }),
);
export const plainAnswer = answerSchema();
export const typeAnswer = answerSchema(objectOf({ id, status: text }));
export const historyAnswer = answerSchema(listOf(checkinRecordSchema));

const barProperties = (barRecordSchema as { properties: Record<string, JsonSchema> }).properties;
export const loyaltyAnswer = answerSchema(listOf(objectOf({ ...barProperties, total: { type: 'integer' } })));
