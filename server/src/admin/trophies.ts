import type { FastifyInstance } from 'fastify';
import { nowIso } from '../clock';
import type { Db } from '../db/database';
import { newId } from '../db/ids';
import { AdminError } from './errors';
import { removePictures, storePictures } from './pictures';

export interface NewTrophy {
  name: string;
  priceCents: number;
  /** The small picture (lists) and the large one (rewards, scratch cards). */
  icon: Buffer;
  image: Buffer;
  /** Also offered for purchase; every trophy can be won from a scratch card. */
  forSale: boolean;
}

/** "4.99" (US dollars) as whole cents. */
export function priceInCents(text: string): number {
  if (!/^\d{1,5}(\.\d{1,2})?$/.test(text.trim())) throw new AdminError(`Not a price in dollars: ${text}`);
  const [dollars, cents = ''] = text.trim().split('.');
  return Number(dollars) * 100 + Number(cents.padEnd(2, '0'));
}

/** Adds a trophy to the catalogue; answers its id. */
export async function createTrophy(app: FastifyInstance, input: NewTrophy, db: Db = app.db): Promise<string> {
  const name = input.name.trim();
  if (!name) throw new AdminError('The trophy needs a name');
  if (!Number.isInteger(input.priceCents) || input.priceCents < 0) {
    throw new AdminError(`Not a price: ${input.priceCents}`);
  }
  const [icon, image] = await storePictures(app.uploads, [input.icon, input.image]);
  const id = newId();
  try {
    await db
      .insertInto('trophies')
      .values({
        id,
        name,
        icon,
        image,
        price_cents: input.priceCents,
        for_sale: input.forSale ? 1 : 0,
        created_at: nowIso(app.clock),
      })
      .execute();
  } catch (error) {
    await removePictures(app.uploads, [icon, image]);
    throw error;
  }
  return id;
}
