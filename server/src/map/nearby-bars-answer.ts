import fastJson from 'fast-json-stringify';
import Type from 'typebox';
import { offerRecordSchema } from '../bars/records';
import { type MapBar, mapBarSchema } from './schemas';

/**
 * The map answer written as JSON bytes, byte for byte what the route's response schema
 * (`nearbyBarsAnswer`) writes for `{ status: true, message, data: { bars, offers } }`.
 *
 * Each offer carries every field of its bar (the bar screen opens an offer as a bar), so a bar's
 * fields are most of the answer several times over. Here each bar's part is serialised once, and
 * its bytes are copied into the bar and into each of its offers; no offer object is built, and no
 * answer-sized string is made only to be encoded again.
 *
 * The serializer writes an object's required fields in schema order, then its optional ones. An
 * offer entry is therefore: the offer's id, the bar's required fields, the offer's own fields,
 * `barId`, and last the bar's optional fields; a bar entry is the same without the offer's part.
 */
const writeBarShared = fastJson(Type.Omit(mapBarSchema, ['id', 'geoLocation', 'Owner']));
const writeBarOptional = fastJson(Type.Pick(mapBarSchema, ['geoLocation', 'Owner']));
const writeOfferOwn = fastJson(Type.Omit(offerRecordSchema, ['id']));

/** The inside of a serialised object, or '' for `{}`. */
const inner = (objectText: string) => objectText.slice(1, -1);

export function nearbyBarsAnswerBytes(message: string, bars: MapBar[]): Buffer {
  const barPieces: Piece[] = [];
  const offerPieces: Piece[] = [];
  for (const bar of bars) {
    const shared = Buffer.from(writeBarShared(bar)).subarray(1, -1);
    const optional = inner(writeBarOptional(bar));
    const tail = optional === '' ? '}' : `,${optional}}`;
    const barId = JSON.stringify(bar.id);
    barPieces.push(`${barPieces.length === 0 ? '' : ','}{"id":${barId},`, shared, tail);
    for (const offer of bar.barOwnerMarketing) {
      offerPieces.push(
        `${offerPieces.length === 0 ? '' : ','}{"id":${JSON.stringify(offer.id)},`,
        shared,
        `,${inner(writeOfferOwn(offer))},"barId":${barId}${tail}`,
      );
    }
  }
  return joinPieces([
    `{"status":true,"message":${JSON.stringify(message)},"data":{"bars":[`,
    ...barPieces,
    '],"offers":[',
    ...offerPieces,
    ']}}',
  ]);
}

type Piece = string | Buffer;

/** One buffer of the pieces in order, each string written as UTF-8. */
function joinPieces(pieces: Piece[]): Buffer {
  let length = 0;
  for (const piece of pieces) length += typeof piece === 'string' ? Buffer.byteLength(piece) : piece.length;
  const bytes = Buffer.allocUnsafe(length);
  let at = 0;
  for (const piece of pieces)
    at += typeof piece === 'string' ? bytes.write(piece, at) : piece.copy(bytes, at);
  return bytes;
}
