/** A free drink earned by loyalty at one bar; redeemable once, until `expire_date`. */
export interface FreeDrinksTable {
  id: string;
  user_id: string;
  bar_id: string;
  checkin_id: string | null;
  expire_date: string;
  is_redeemed: number;
  redeemed_at: string | null;
  created_at: string;
}

/** A scratch card holding a catalogue trophy; redeeming it puts the trophy in the guest's collection. */
export interface RewardsTable {
  id: string;
  user_id: string;
  type: string;
  /** Stored path of the card's picture. */
  scratch_card: string;
  trophy_id: string;
  checkin_id: string | null;
  is_redeemed: number;
  redeemed_at: string | null;
  created_at: string;
}

export interface RewardsTables {
  free_drinks: FreeDrinksTable;
  rewards: RewardsTable;
}
