/*
 * Loads one bar's figures for a chosen period, exports them as CSV, and words the change between
 * two periods. The period in the state drives both requests, so the export matches the period last
 * chosen. Nothing loads until choose is called.
 */
import type { BarStats } from '@moonmoths/contract';
import { Observable } from '../../../guest-app/app/observable';
import { browserTimeZone, download, request } from '../api/request';

/**
 * The const assertion makes Period the union 7, 30 or 90 rather than any number.
 */
export const PERIODS = [7, 30, 90] as const;
export type Period = (typeof PERIODS)[number];

export type { BarStats };

interface StatsState {
  period: Period;
  stats: BarStats | null;
  loading: boolean;
  message: string;
}

export class StatsBoard extends Observable<StatsState> {
  state: StatsState = { period: 30, stats: null, loading: false, message: '' };

  constructor(private readonly barId: string) {
    super();
  }

  private query(): string {
    return `period=${this.state.period}&timeZone=${encodeURIComponent(browserTimeZone())}`;
  }

  async choose(period: Period): Promise<void> {
    // Set before the request because query reads the period from the state.
    this.set({ period, loading: true, message: '' });
    try {
      const stats = await request<BarStats>(`bars/${encodeURIComponent(this.barId)}/stats?${this.query()}`);
      // If 7 and then 90 are chosen quickly, a late answer for 7 no longer matches and is dropped.
      if (stats.period === this.state.period) this.set({ stats, loading: false });
    } catch (error) {
      this.set({ loading: false, message: (error as Error).message });
    }
  }

  async exportCsv(): Promise<void> {
    try {
      await download(
        `bars/${encodeURIComponent(this.barId)}/stats.csv?${this.query()}`,
        `moonmoths-stats-${this.state.period}-days.csv`,
      );
    } catch (error) {
      this.set({ message: (error as Error).message });
    }
  }
}

/** Change against the period before, as the owner reads it: "+25%", "−10%", "new". */
export function changeText(now: number, before: number): string {
  if (before === 0) return now === 0 ? 'no change' : 'new this period';
  const percent = Math.round(((now - before) / before) * 100);
  return `${percent > 0 ? '+' : percent < 0 ? '−' : '±'}${Math.abs(percent)}% on the period before`;
}
