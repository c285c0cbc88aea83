import type { FastifyBaseLogger } from 'fastify';
import { type Clock, nowIso } from '../clock';
import { OutboxFile } from './outbox';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

/** Sends e-mail; a real transport implements this beside the outbox default. */
export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

/** Writes `{"to","subject","text","at"}` lines to the mail outbox file. */
export class OutboxMailer implements Mailer {
  private readonly outbox: OutboxFile;

  constructor(
    file: string,
    private readonly clock: Clock,
    private readonly log: FastifyBaseLogger,
  ) {
    this.outbox = new OutboxFile(file);
  }

  async send(message: MailMessage): Promise<void> {
    await this.outbox.append({
      to: message.to,
      subject: message.subject,
      text: message.text,
      at: nowIso(this.clock),
    });
    // The text may hold a reset link: it stays out of the log.
    this.log.info({ channel: 'mail', outbox: this.outbox.file }, 'mail queued');
  }
}
