/**
 * Bars, each with at most one owner account (a user whose role is "restaurant_owner"), and their
 * offers. Positions are degrees; pictures are stored image paths kept as a JSON list.
 */
export interface BarsTable {
  id: string;
  bar_name: string;
  address: string;
  /** "active" bars are listed and accept check-ins; any other value hides the bar. */
  status: string;
  latitude: number | null;
  longitude: number | null;
  /** JSON list of stored image paths, the first being the cover. */
  images: string;
  owner_id: string | null;
  /** Web address of the bar's menu. */
  url: string;
  created_at: string;
  updated_at: string;
}

/**
 * Every kind of offer a bar runs, happy hours included: "Happy Hour" and "Custom Happy Hour"
 * carry their running hours in `start_time` and `applicable_hours`; other kinds ("Pin Drop", ...)
 * use the same columns. An offer is over once `end_date` has passed.
 */
export interface BarOffersTable {
  id: string;
  bar_id: string;
  type: string;
  name: string;
  /** A percentage, or null for offers without one. */
  discount: number | null;
  start_date: string | null;
  end_date: string;
  start_time: string;
  applicable_hours: string;
  custom_message: string;
  created_at: string;
}

export interface BarsTables {
  bars: BarsTable;
  bar_offers: BarOffersTable;
}
