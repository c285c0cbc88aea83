/** The trophy catalogue. Prices are whole cents; `for_sale` trophies are offered for purchase. */
export interface TrophiesTable {
  id: string;
  name: string;
  /** Stored path of the small picture. */
  icon: string;
  /** Stored path of the large picture. */
  image: string;
  price_cents: number;
  for_sale: number;
  created_at: string;
}

/** A trophy someone owns: won from a scratch card, bought, or received from a friend. */
export interface UserTrophiesTable {
  id: string;
  user_id: string;
  trophy_id: string;
  /** "scratchCard", "purchased" or "gifted". */
  user_trophy_type: string;
  reward_id: string | null;
  purchase_id: string | null;
  gifted_from_id: string | null;
  gifted_date: string | null;
  purchased_date: string | null;
  created_at: string;
  /** When it came to its current owner; the collection lists newest first by this. */
  owned_since: string;
}

/**
 * One purchase attempt per idempotency key (derived from buyer, trophy and payment token), so a
 * replayed request finds the first attempt instead of charging again.
 */
export interface PurchasesTable {
  id: string;
  idempotency_key: string;
  user_id: string;
  trophy_id: string;
  amount_cents: number;
  currency: string;
  /** "pending" while the charge runs, then "succeeded", "declined" or "failed". */
  status: string;
  charge_id: string | null;
  message: string;
  created_at: string;
  updated_at: string;
}

export interface TrophiesTables {
  trophies: TrophiesTable;
  user_trophies: UserTrophiesTable;
  purchases: PurchasesTable;
}
