import { createHash, createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export type ProfileType = 'basic' | 'pro';

export interface Account {
  id: number;
  email: string;
  passwordSalt: Buffer;
  passwordHash: Buffer;
  verified: boolean;
  profileType: ProfileType;
  profile: Record<'first_name' | 'last_name' | 'country' | 'district' | 'city' | 'zip' | 'address', string | null>;
  favoriteHorses: number[];
  favoriteEvents: number[];
  stable: number[];
  /** A social sign-in token that the stand-in accepts for this account, by provider. */
  socialTokens: Record<string, string>;
}

interface Token {
  accountId: number;
  expiresAt: number;
  revoked: boolean;
}

const TOKEN_SECONDS = 3600;

/** The `hash` of a verification link: the address's SHA-1, as the real server puts it there. */
const emailHash = (email: string): string => createHash('sha1').update(email.toLowerCase()).digest('hex');

function hash(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

/** Accounts, their passwords (hashed) and the bearer tokens issued for them. */
export class Accounts {
  readonly list: Account[] = [];
  private readonly tokens = new Map<string, Token>();
  /** Signs e-mail verification links and password-reset tokens. */
  private readonly secret = randomBytes(32);
  private nextId = 1;

  add(
    email: string,
    password: string,
    profileType: ProfileType,
    profile: Partial<Account['profile']> = {},
    verified = true,
  ): Account {
    const salt = randomBytes(16);
    const account: Account = {
      id: this.nextId++,
      email,
      passwordSalt: salt,
      passwordHash: hash(password, salt),
      verified,
      profileType,
      profile: {
        first_name: null,
        last_name: null,
        country: null,
        district: null,
        city: null,
        zip: null,
        address: null,
        ...profile,
      },
      favoriteHorses: [],
      favoriteEvents: [],
      stable: [],
      socialTokens: {},
    };
    this.list.push(account);
    return account;
  }

  byEmail(email: unknown): Account | undefined {
    return typeof email === 'string'
      ? this.list.find((a) => a.email.toLowerCase() === email.trim().toLowerCase())
      : undefined;
  }

  checkPassword(account: Account, password: unknown): boolean {
    return typeof password === 'string' && timingSafeEqual(hash(password, account.passwordSalt), account.passwordHash);
  }

  setPassword(account: Account, password: string): void {
    account.passwordSalt = randomBytes(16);
    account.passwordHash = hash(password, account.passwordSalt);
  }

  issue(account: Account): { access_token: string; token_type: string; expires_in: number } {
    const value = randomBytes(24).toString('base64url');
    this.tokens.set(value, { accountId: account.id, expiresAt: Date.now() + TOKEN_SECONDS * 1000, revoked: false });
    return { access_token: value, token_type: 'bearer', expires_in: TOKEN_SECONDS };
  }

  /** The account of a live token; null for a missing, unknown, expired or revoked one. */
  authenticate(token: string | null): Account | null {
    const t = token ? this.tokens.get(token) : undefined;
    if (!t || t.revoked || t.expiresAt <= Date.now()) return null;
    return this.list.find((a) => a.id === t.accountId) ?? null;
  }

  /** A new token for a known, unrevoked token (expired ones may be refreshed); the old one is revoked. */
  refresh(token: string | null): ReturnType<Accounts['issue']> | null {
    const t = token ? this.tokens.get(token) : undefined;
    const account = t && !t.revoked ? this.list.find((a) => a.id === t.accountId) : undefined;
    if (!t || !account) return null;
    t.revoked = true;
    return this.issue(account);
  }

  revoke(token: string | null): boolean {
    const t = token ? this.tokens.get(token) : undefined;
    if (!t || t.revoked) return false;
    t.revoked = true;
    return true;
  }

  /** Makes every live token of the account expired, as time passing would. */
  expire(account: Account): number {
    let count = 0;
    for (const t of this.tokens.values()) {
      if (t.accountId === account.id && !t.revoked && t.expiresAt > Date.now()) {
        t.expiresAt = Date.now() - 1;
        count += 1;
      }
    }
    return count;
  }

  private sign(text: string): string {
    return createHmac('sha256', this.secret).update(text).digest('hex');
  }

  /** The query of an e-mail verification link, valid for an hour. */
  verificationLink(account: Account): { id: number; expires: string; hash: string; signature: string } {
    const expires = String(Math.floor(Date.now() / 1000) + 3600);
    const h = emailHash(account.email);
    return { id: account.id, expires, hash: h, signature: this.sign(`verify:${account.id}:${expires}:${h}`) };
  }

  checkVerification(id: number, expires: string, h: string, signature: string): Account | null {
    const account = this.list.find((a) => a.id === id);
    if (!account || !/^\d+$/.test(expires) || Number(expires) * 1000 < Date.now()) return null;
    const expected = this.sign(`verify:${id}:${expires}:${h}`);
    const ok = expected.length === signature.length && timingSafeEqual(Buffer.from(expected), Buffer.from(signature));
    const hashOk = h === emailHash(account.email);
    return ok && hashOk ? account : null;
  }

  resetToken(account: Account): string {
    return createHmac('sha256', this.secret)
      .update(`reset:${account.id}:${account.passwordHash.toString('hex')}`)
      .digest('base64url')
      .slice(0, 40);
  }
}
