import type { FastifyBaseLogger } from 'fastify';
import { type Clock, nowIso } from '../clock';
import { OutboxFile } from './outbox';

export interface SmsMessage {
  to: string;
  text: string;
}

/** Sends text messages; a real provider implements this beside the outbox default. */
export interface SmsSender {
  send(message: SmsMessage): Promise<void>;
}

/** Writes `{"to","text","at"}` lines to the SMS outbox file. */
export class OutboxSmsSender implements SmsSender {
  private readonly outbox: OutboxFile;

  constructor(
    file: string,
    private readonly clock: Clock,
    private readonly log: FastifyBaseLogger,
  ) {
    this.outbox = new OutboxFile(file);
  }

  async send(message: SmsMessage): Promise<void> {
    await this.outbox.append({ to: message.to, text: message.text, at: nowIso(this.clock) });
    // The text may hold a code: it stays out of the log.
    this.log.info({ channel: 'sms', outbox: this.outbox.file }, 'text message queued');
  }
}
