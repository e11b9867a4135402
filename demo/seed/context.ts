/** What every seed module builds its data around. */
export interface SeedContext {
  /** The tenant's "now" at the moment of seeding; relative dates (ends, "today") derive from it. */
  readonly now: Date;
  /** Public origin of the demo backend, for absolute media and link URLs. */
  readonly origin: string;
}

export const DAY_MS = 24 * 60 * 60 * 1000;

/** An instant `ms` after the seed's now, as ISO text. */
export function isoAfter(ctx: SeedContext, ms: number): string {
  return new Date(ctx.now.getTime() + ms).toISOString();
}
