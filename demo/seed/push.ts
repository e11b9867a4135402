/** One app installation as the marketplace knows it; the key never leaves the server. */
export interface DemoPushInstallation {
  id: string;
  /** The first "X-Installation-Key" sent for this id; every later call must carry the same. */
  key: string;
  userId: string | null;
  bindingNonce: string | null;
  bindingGeneration: number | null;
  registration: string | null;
  registrationKind: string | null;
  platform: string | null;
  locale: string | null;
  build: string | null;
  environment: string | null;
  permission: string | null;
  revoked: boolean;
  /** The generation given to each nonce, and the nonces revoked since. */
  generations: Map<string, number>;
  revokedNonces: Set<string>;
}

export interface PushSeed {
  installations: Map<string, DemoPushInstallation>;
  nextGeneration: number;
}

export function seedPush(): PushSeed {
  return { installations: new Map(), nextGeneration: 1 };
}
