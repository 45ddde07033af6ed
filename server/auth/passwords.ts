// Passwords and transaction PINs: hashed with the costs of the settings, checked against a
// user, and made new (a first password and PIN, a reset password, a generated PIN).

import { randomBytes, randomInt } from 'node:crypto';

import type { UserRow } from '../db/rows';
import type { Settings } from '../settings';
import { hashSecret, verifySecret } from './hashing';

export class Passwords {
  /** A hash that no password matches, checked for unknown numbers so that they take as long as known ones. */
  private decoy: Promise<string> | null = null;

  constructor(private readonly settings: Pick<Settings, 'passwordHashCost' | 'pinHashCost'>) {}

  hashPassword(password: string): Promise<string> {
    return hashSecret(password, this.settings.passwordHashCost);
  }

  /**
   * PINs get a lower cost: a PIN has only 10,000 values, so what protects it is the limit on
   * wrong tries, and a cheap hash keeps a transaction's PIN check quick.
   */
  hashPin(pin: string): Promise<string> {
    return hashSecret(pin, this.settings.pinHashCost);
  }

  /** Checks a password against a user, or against nothing (same cost) when there is no user. */
  async checkPassword(user: UserRow | undefined, password: string): Promise<boolean> {
    if (!user) {
      this.decoy ??= this.hashPassword(randomBytes(16).toString('hex'));
      await verifySecret(password, await this.decoy);
      return false;
    }
    return verifySecret(password, user.password_hash);
  }

  async checkPin(user: UserRow, pin: string): Promise<boolean> {
    return user.pin_hash !== null && verifySecret(pin, user.pin_hash);
  }
}

/** Ten characters without look-alikes (no 0/O, 1/l/I). */
const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

export function newPassword(): string {
  return Array.from({ length: 10 }, () => PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)]).join('');
}

/** Four random digits that never read as zero ("0000" is not a PIN). */
export function newPin(): string {
  return String(randomInt(1, 10_000)).padStart(4, '0');
}
