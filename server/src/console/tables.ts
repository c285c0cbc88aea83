/** A bar's staff: people the owner invited to see the live view, the door display and redemptions. */
export interface ConsoleStaffTable {
  bar_id: string;
  user_id: string;
  invited_at: string;
}

/** People the operator tool made operators: they see and manage every bar in the console. */
export interface ConsoleOperatorsTable {
  user_id: string;
  granted_at: string;
}

export interface ConsoleTables {
  console_staff: ConsoleStaffTable;
  console_operators: ConsoleOperatorsTable;
}
