/**
 * A guest's visits. A check-in is open while `check_out_time` is null; the database allows one
 * open check-in per guest. `status` is the check-in type the guest picked ("private" until then).
 */
export interface CheckinsTable {
  id: string;
  user_id: string;
  bar_id: string;
  status: string;
  check_in_time: string;
  check_out_time: string | null;
  /** 1 when the visit counted towards the bar's loyalty total. */
  counted: number;
  /** 1 once the guest's friends were told about it (when it first became visible to them). */
  friends_notified: number;
}

/** Loyalty progress of one guest at one bar: the counted visits and when the last one was. */
export interface LoyaltyTable {
  user_id: string;
  bar_id: string;
  total: number;
  /** The epoch (`NEVER_COUNTED`) while no check-in there counted. */
  last_counted_at: string;
  last_checkin_at: string;
}

/**
 * A visit of a guest who has since deleted their account: the bar keeps its visit counts, with
 * nothing left that points to the person.
 */
export interface AnonymousVisitsTable {
  id: string;
  bar_id: string;
  check_in_time: string;
  check_out_time: string | null;
  counted: number;
}

export interface CheckinsTables {
  checkins: CheckinsTable;
  loyalty: LoyaltyTable;
  anonymous_visits: AnonymousVisitsTable;
}
