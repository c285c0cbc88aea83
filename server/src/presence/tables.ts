/**
 * A bar's door codes: the secret its door display's proofs are made from, and whether the bar
 * takes check-ins from its door display only. Kept apart from `bars` so no bar query reads the secret.
 */
export interface BarDoorCodesTable {
  bar_id: string;
  /** Base32 key of the time-based proofs. */
  secret: string;
  /** 1 when a printed code (no proof) is refused. */
  required: number;
  created_at: string;
}

export interface PresenceTables {
  bar_door_codes: BarDoorCodesTable;
}
