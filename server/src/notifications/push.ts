import { type Clock, nowIso } from '../clock';
import { OutboxFile } from '../outside/outbox';

/** One push message for one device. */
export interface PushMessage {
  deviceToken: string;
  title: string;
  body: string;
  /** Small string values the app may read (it reads none today). */
  data: Record<string, string>;
}

/** Sends push messages; FCM in production, an outbox file otherwise. */
export interface PushSender {
  send(message: PushMessage): Promise<void>;
}

/** Writes `{"to","title","body","data","at"}` lines to the push outbox file. */
export class OutboxPushSender implements PushSender {
  private readonly outbox: OutboxFile;

  constructor(
    file: string,
    private readonly clock: Clock,
  ) {
    this.outbox = new OutboxFile(file);
  }

  async send(message: PushMessage): Promise<void> {
    await this.outbox.append({
      to: message.deviceToken,
      title: message.title,
      body: message.body,
      data: message.data,
      at: nowIso(this.clock),
    });
  }
}
