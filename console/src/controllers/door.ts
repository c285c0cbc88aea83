import type { DoorCode } from '@moonmoths/contract';
import QRCode from 'qrcode';
import { Observable } from '../../../guest-app/app/observable';
import { request } from '../api/request';

type DoorCodeAnswer = DoorCode & { barName: string };

interface DoorState {
  barName: string;
  /** A data: address of the code's picture. */
  picture: string;
  connected: boolean;
}

/** Asked again this long after a failure, and at least this often otherwise. */
const RETRY_MS = 3_000;
const REFRESH_MS = 10_000;

/**
 * The door display: the current code, fetched again when it is due to change; a lost connection
 * keeps the last picture and tries again. One timer at a time, so a night of use holds no more
 * than the first minute did.
 */
export class DoorDisplay extends Observable<DoorState> {
  state: DoorState = { barName: '', picture: '', connected: true };
  private timer?: ReturnType<typeof setTimeout>;
  private payload = '';
  private closed = false;

  constructor(private readonly barId: string) {
    super();
  }

  open(): void {
    void this.refresh();
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
  }

  private async refresh(): Promise<void> {
    let wait = RETRY_MS;
    try {
      const code = await request<DoorCodeAnswer>(`bars/${encodeURIComponent(this.barId)}/door-code`);
      if (code.payload !== this.payload) {
        this.payload = code.payload;
        const picture = await QRCode.toDataURL(code.payload, {
          errorCorrectionLevel: 'M',
          margin: 4,
          width: 720,
        });
        this.set({ picture });
      }
      this.set({ barName: code.barName, connected: true });
      // A little after the change, so the service has moved on too.
      wait = Math.min(REFRESH_MS, Math.max(500, Date.parse(code.changesAt) - Date.now() + 250));
    } catch {
      this.set({ connected: false });
    }
    if (!this.closed) this.timer = setTimeout(() => void this.refresh(), wait);
  }
}
