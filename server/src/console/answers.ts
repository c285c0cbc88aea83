/** What the console's routes answer, as plain types: the console takes them through the contract. */

/** Owners and operators manage a bar; staff see its live view, door display and redemptions. */
export type ConsoleRole = 'owner' | 'staff' | 'operator';

export interface ConsoleBar {
  id: string;
  barName: string;
  role: ConsoleRole;
}

export interface DoorCode {
  /** The text the QR code holds: the bar's code with the current proof of presence. */
  payload: string;
  /** When the code changes next (ISO). */
  changesAt: string;
}

export interface ConsoleOffer {
  id: string;
  type: string;
  name: string;
  discount: number | null;
  startDate: string | null;
  endDate: string;
  applicableHours: string;
  customMessage: string;
}

export interface ConsoleBarProfile {
  id: string;
  barName: string;
  address: string;
  url: string;
  lat: number | null;
  lng: number | null;
  status: string;
  pictures: string[];
}

export interface ConsoleStaffMember {
  id: string;
  email: string;
  firstName: string;
  invitedAt: string;
}
