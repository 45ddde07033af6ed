// Text messages to users' mobiles. The demo has no SMS gateway: its sender
// writes each message to the server log, and, when DEMO_OTP_OUTBOX names a
// file, appends it there as one JSON line for the browser tests to read.
// The log is the one place where a code or a new password is ever written.

import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export interface SmsSecret {
  /** The one-time code the text carries. */
  code?: string;
  /** The new password the text carries (password reset). */
  password?: string;
}

export interface SmsSender {
  send(mobile: string, text: string, secret?: SmsSecret): void;
}

export interface OutboxLine {
  mobile: string;
  text: string;
  code: string | null;
  password?: string;
  at: string;
}

export class DemoSmsSender implements SmsSender {
  constructor(
    private readonly outbox: string | null,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {
    if (outbox) mkdirSync(dirname(outbox), { recursive: true });
  }

  send(mobile: string, text: string, secret: SmsSecret = {}): void {
    this.log(`[sms to ${mobile}] ${text}`);
    if (!this.outbox) return;
    const line: OutboxLine = { mobile, text, code: secret.code ?? null, at: new Date().toISOString() };
    if (secret.password !== undefined) line.password = secret.password;
    appendFileSync(this.outbox, `${JSON.stringify(line)}\n`);
  }
}

/** Keeps every message in memory; for tests. */
export class CapturingSmsSender implements SmsSender {
  readonly sent: { mobile: string; text: string; secret: SmsSecret }[] = [];

  send(mobile: string, text: string, secret: SmsSecret = {}): void {
    this.sent.push({ mobile, text, secret });
  }

  /** The newest code sent to the number, if any. */
  lastCode(mobile: string): string | undefined {
    return this.sent.filter((m) => m.mobile === mobile && m.secret.code).at(-1)?.secret.code;
  }

  lastPassword(mobile: string): string | undefined {
    return this.sent.filter((m) => m.mobile === mobile && m.secret.password).at(-1)?.secret.password;
  }
}
