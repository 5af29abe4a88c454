// Password hashes (scrypt) and sign-in tokens (HS256 JSON Web Tokens signed
// with a secret that is generated on first start and kept in the data folder).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

// Cost parameters: N = 2^14, r = 8 (16 MiB of memory per hash), p = 1.
const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

/** Hashes a password as "scrypt$N$r$p$salt$key" (salt and key base64url). */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(SALT_LENGTH);
  const key = await scrypt(password.normalize('NFC'), salt, KEY_LENGTH, {
    N: SCRYPT_N,
    r: SCRYPT_R,
    p: SCRYPT_P,
  });
  return [
    'scrypt',
    SCRYPT_N,
    SCRYPT_R,
    SCRYPT_P,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

/**
 * Compared against when the login names nobody, so that the refusal costs one full derivation,
 * as a wrong password does. It is a hash of this site's parameters of a password nobody has;
 * fixed, so that the first unknown name is not the one that also pays for making it.
 */
export const DECOY_HASH =
  'scrypt$16384$8$1$uPFuJIvMc3IgyJQ060WelQ$MEt9vE4sqWehQtnHyLP9NfAW0Acam_BMyf3jd4Ou0nU';

/** Checks a password against a stored hash in constant time; an absent hash checks the decoy and fails. */
export async function verifyPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  const target = stored ?? DECOY_HASH;
  const parts = target.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts as [string, string, string, string, string, string];
  const N = Number(n);
  const R = Number(r);
  const P = Number(p);
  // Only accept the parameters this site writes, so a tampered row cannot ask for huge work.
  if (N !== SCRYPT_N || R !== SCRYPT_R || P !== SCRYPT_P) return false;
  const expected = Buffer.from(keyText, 'base64url');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await scrypt(
    password.normalize('NFC'),
    Buffer.from(saltText, 'base64url'),
    KEY_LENGTH,
    { N, r: R, p: P },
  );
  return crypto.timingSafeEqual(actual, expected) && stored !== undefined;
}

// ---------------------------------------------------------------- tokens

export const SECRET_FILE = 'jwt-secret';
const TOKEN_ISSUER = 'velmora-demo-site';

/** Reads the signing secret from the data folder, creating it (readable by the owner only) on first start. */
export function loadOrCreateSecret(dataDir: string): Uint8Array {
  const file = path.join(dataDir, SECRET_FILE);
  try {
    const text = fs.readFileSync(file, 'utf8').trim();
    const bytes = Buffer.from(text, 'base64url');
    if (bytes.length >= 32) return new Uint8Array(bytes);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  fs.mkdirSync(dataDir, { recursive: true });
  const secret = crypto.randomBytes(48);
  fs.writeFileSync(file, secret.toString('base64url') + '\n', { mode: 0o600 });
  return new Uint8Array(secret);
}

export function removeSecret(dataDir: string): void {
  fs.rmSync(path.join(dataDir, SECRET_FILE), { force: true });
}

export class TokenService {
  /** Tokens already checked, with their expiry (ms), so a busy client is not re-verified on every request. */
  private readonly verified = new Map<string, { userId: number; expiresAt: number }>();

  constructor(
    private readonly secret: Uint8Array,
    private readonly lifetimeSeconds: number,
  ) {}

  /** A signed token naming the user; the payload carries nothing secret. */
  async issue(userId: number): Promise<string> {
    return new SignJWT({ data: { user: { id: String(userId) } } })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(TOKEN_ISSUER)
      .setSubject(String(userId))
      .setIssuedAt()
      .setNotBefore('0s')
      .setExpirationTime(`${this.lifetimeSeconds}s`)
      .sign(this.secret);
  }

  /** The user id a token names, or the reason it is refused. */
  async verify(
    token: string,
  ): Promise<{ ok: true; userId: number } | { ok: false; reason: 'expired' | 'invalid' }> {
    const known = this.verified.get(token);
    if (known) {
      if (Date.now() < known.expiresAt) return { ok: true, userId: known.userId };
      this.verified.delete(token);
    }
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        issuer: TOKEN_ISSUER,
      });
      const id = Number(payload.sub);
      if (!Number.isSafeInteger(id) || id <= 0 || typeof payload.exp !== 'number')
        return { ok: false, reason: 'invalid' };
      if (this.verified.size >= 1000) this.verified.clear();
      this.verified.set(token, { userId: id, expiresAt: payload.exp * 1000 });
      return { ok: true, userId: id };
    } catch (error) {
      return { ok: false, reason: error instanceof joseErrors.JWTExpired ? 'expired' : 'invalid' };
    }
  }
}
