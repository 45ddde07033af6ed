// Text messages to users' mobiles. The demo has no SMS gateway: its sender appends each
// message, as one JSON line, to the outbox file (DEMO_OTP_OUTBOX), where a developer and the
// browser tests read the codes and passwords. The log only says that a message went to a
// masked number: it never holds a message's text, which may carry a code, a password or a PIN.

import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { maskedMobile } from './log';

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
    /** Told of every message, with the number masked. */
    private readonly sent: (maskedNumber: string) => void,
  ) {
    if (outbox) mkdirSync(dirname(outbox), { recursive: true });
  }

  send(mobile: string, text: string, secret: SmsSecret = {}): void {
    this.sent(maskedMobile(mobile));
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
