import { randomInt } from 'node:crypto';

export type SentCode = { country_code: string; mobile: string; code: string; sent_at: string };

/** Codes kept at most; older ones are forgotten (and so no longer valid). */
export const MAX_SENT_CODES = 1000;

/** Registration codes "sent by text message": only the newest code of a number is valid. */
export class RegistrationCodes {
  readonly sent: SentCode[] = [];
  private used = new Set<SentCode>();

  constructor(private readonly limit = MAX_SENT_CODES) {}

  send(country_code: string, mobile: string): SentCode {
    const entry = {
      country_code,
      mobile,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      sent_at: new Date().toISOString(),
    };
    this.sent.push(entry);
    for (const forgotten of this.sent.splice(0, Math.max(0, this.sent.length - this.limit)))
      this.used.delete(forgotten);
    return entry;
  }

  isValid(country_code: string, mobile: string, code: string): boolean {
    const latest = this.latest(country_code, mobile);
    return !!latest && !this.used.has(latest) && latest.code === code;
  }

  /** A code works once: afterwards the number needs a new one. */
  useUp(country_code: string, mobile: string) {
    const latest = this.latest(country_code, mobile);
    if (latest) this.used.add(latest);
  }

  private latest(country_code: string, mobile: string): SentCode | undefined {
    for (let i = this.sent.length - 1; i >= 0; i--) {
      const e = this.sent[i];
      if (e.country_code === country_code && e.mobile === mobile) return e;
    }
    return undefined;
  }
}
