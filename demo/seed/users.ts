import { solidPng } from '../media';
import { DAY_MS, isoAfter, type SeedContext } from './context';
import { SEED_TERMS_VERSION } from './legal';

/*
 * The shoppers of the demo Supabase project and the files of its profile-photo bucket. The
 * marketplace API knows the same users by id (their orders, addresses... live in seed/account.ts).
 */

/** Ids of the seed shoppers, shared with the marketplace seed. */
export const DEMO_USER_IDS = {
  noor: '5b0f3c2e-1d4a-4c7e-9a61-0c1f2e3d4a01',
  saif: '5b0f3c2e-1d4a-4c7e-9a61-0c1f2e3d4a02',
  hessa: '5b0f3c2e-1d4a-4c7e-9a61-0c1f2e3d4a03',
} as const;

/** The password of every seed e-mail account. */
export const DEMO_PASSWORD = 'Lumra-demo-2026';

/**
 * Phone numbers (digits, as Supabase stores them) whose one-time codes are always "123456",
 * besides the code issued: the seed shoppers' phones and a range for trying phone sign-up.
 */
export const FIXED_CODE = '123456';
export function acceptsFixedCode(phoneDigits: string): boolean {
  return /^97150111000[1-3]$/.test(phoneDigits) || /^97150000000\d$/.test(phoneDigits);
}

export interface DemoAuthUser {
  readonly id: string;
  email: string;
  /** Digits only, without "+", as Supabase Auth stores phones. */
  phone: string;
  password: string | null;
  email_confirmed_at: string | null;
  phone_confirmed_at: string | null;
  /** A requested e-mail change waiting for its confirmation(s). */
  new_email: string | null;
  /** Which sides of a secure e-mail change are confirmed so far. */
  emailChangeConfirmed: { current: boolean; next: boolean };
  new_phone: string | null;
  user_metadata: Record<string, unknown>;
  app_metadata: Record<string, unknown>;
  created_at: string;
  updated_at: string;
  last_sign_in_at: string | null;
}

export interface DemoAuthSession {
  readonly id: string;
  readonly userId: string;
  /** The current refresh token; rotated on every refresh. */
  refreshToken: string;
  revoked: boolean;
  readonly createdAt: string;
}

export type CodeType = 'sms' | 'phone_change' | 'signup' | 'email_change' | 'recovery' | 'magiclink' | 'email';

export interface IssuedCode {
  /** An e-mail address (lower case) or phone digits. */
  readonly target: string;
  readonly type: CodeType;
  readonly code: string;
  readonly channel: 'sms' | 'whatsapp' | 'email';
  readonly userId: string;
  readonly issuedAtMs: number;
  readonly expiresAtMs: number;
  used: boolean;
}

/** A PKCE flow begun by sign-up, recovery or an e-mail change; a minted link carries its code. */
export interface DemoFlowState {
  readonly id: string;
  readonly userId: string;
  readonly type: 'signup' | 'recovery' | 'email_change' | 'magiclink';
  readonly codeChallenge: string;
  readonly codeChallengeMethod: 's256' | 'plain';
  readonly redirectTo: string;
  readonly createdAtMs: number;
  authCode: string | null;
  authCodeIssuedAtMs: number | null;
  used: boolean;
}

export interface DemoAuthSettings {
  accessTokenSeconds: number;
  /** Sign-up gives a session at once; off, the e-mail has to be confirmed first. */
  emailAutoconfirm: boolean;
  /** Minimum wait between two codes to the same phone or address. */
  otpCooldownSeconds: number;
  otpLifetimeSeconds: number;
}

export interface AuthSeed {
  readonly users: Map<string, DemoAuthUser>;
  /** By session id. */
  readonly sessions: Map<string, DemoAuthSession>;
  readonly codes: IssuedCode[];
  readonly flows: DemoFlowState[];
  readonly settings: DemoAuthSettings;
  nextNumber: number;
}

export interface StoredObject {
  readonly bytes: Buffer;
  readonly contentType: string;
  readonly ownerId: string;
  readonly createdAt: string;
}

export interface StorageSeed {
  /** By "<bucket>/<path>". */
  readonly objects: Map<string, StoredObject>;
}

export const PROFILE_PHOTO_BUCKET = 'lumra-profile-photos';

/** A user created at `createdAt` with nothing confirmed, pending or signed in yet; `fields` fill in the rest. */
export function newAuthUser(id: string, createdAt: string, fields: Partial<Omit<DemoAuthUser, 'id'>>): DemoAuthUser {
  return {
    id,
    email: '',
    phone: '',
    password: null,
    email_confirmed_at: null,
    phone_confirmed_at: null,
    new_email: null,
    emailChangeConfirmed: { current: false, next: false },
    new_phone: null,
    user_metadata: {},
    app_metadata: { provider: 'email', providers: ['email'] },
    created_at: createdAt,
    updated_at: createdAt,
    last_sign_in_at: null,
    ...fields,
  };
}

function seedUser(ctx: SeedContext, { id, ...fields }: Partial<DemoAuthUser> & Pick<DemoAuthUser, 'id'>): DemoAuthUser {
  return newAuthUser(id, isoAfter(ctx, -120 * DAY_MS), fields);
}

/** Noor's seeded avatar: an object path as the app writes them. */
export function seedAvatarPath(ctx: SeedContext): string {
  return `${DEMO_USER_IDS.noor}/${(ctx.now.getTime() - 30 * DAY_MS) * 1000}.png`;
}

export function seedAuth(ctx: SeedContext): AuthSeed {
  const confirmed = isoAfter(ctx, -119 * DAY_MS);
  const accepted = { terms_acceptance: { version: SEED_TERMS_VERSION, accepted_at: confirmed } };
  const users = [
    // Many orders, a saved photo, confirmed e-mail and phone.
    seedUser(ctx, {
      id: DEMO_USER_IDS.noor,
      email: 'noor@lumra.demo',
      phone: '971501110001',
      password: DEMO_PASSWORD,
      email_confirmed_at: confirmed,
      phone_confirmed_at: confirmed,
      user_metadata: { first_name: 'Noor', last_name: 'Al Hashimi', full_name: 'Noor Al Hashimi', avatar_path: seedAvatarPath(ctx) },
      app_metadata: { provider: 'email', providers: ['email', 'phone'], ...accepted },
    }),
    // A second shopper for account switches; the phone is saved but not confirmed.
    seedUser(ctx, {
      id: DEMO_USER_IDS.saif,
      email: 'saif@lumra.demo',
      phone: '971501110002',
      password: DEMO_PASSWORD,
      email_confirmed_at: confirmed,
      user_metadata: { first_name: 'Saif', last_name: 'Al Mansoori', full_name: 'Saif Al Mansoori' },
      app_metadata: { provider: 'email', providers: ['email'], ...accepted },
    }),
    // Signed up by phone and never finished the account: no name, no e-mail.
    seedUser(ctx, {
      id: DEMO_USER_IDS.hessa,
      phone: '971501110003',
      phone_confirmed_at: confirmed,
      app_metadata: { provider: 'phone', providers: ['phone'], ...accepted },
    }),
  ];
  return {
    users: new Map(users.map((user) => [user.id, user])),
    sessions: new Map(),
    codes: [],
    flows: [],
    settings: { accessTokenSeconds: 3600, emailAutoconfirm: true, otpCooldownSeconds: 30, otpLifetimeSeconds: 600 },
    nextNumber: 1,
  };
}

export function seedStorage(ctx: SeedContext): StorageSeed {
  const avatar: StoredObject = {
    bytes: solidPng(256, 256, { r: 0xb8, g: 0x96, b: 0x2e }),
    contentType: 'image/png',
    ownerId: DEMO_USER_IDS.noor,
    createdAt: isoAfter(ctx, -30 * DAY_MS),
  };
  return { objects: new Map([[`${PROFILE_PHOTO_BUCKET}/${seedAvatarPath(ctx)}`, avatar]]) };
}
