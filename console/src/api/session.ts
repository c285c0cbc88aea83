import type { ConsoleBar } from '@moonmoths/contract';

/** The console's session: the access token and the person's bars, kept in this browser. */
export type { ConsoleBar };

const TOKEN_KEY = 'moonmoths.console.token';

export function savedToken(): string | null {
  return localStorage.getItem(TOKEN_KEY);
}

export function saveToken(token: string | null): void {
  if (token) localStorage.setItem(TOKEN_KEY, token);
  else localStorage.removeItem(TOKEN_KEY);
}

export const canManage = (bar: ConsoleBar) => bar.role !== 'staff';
