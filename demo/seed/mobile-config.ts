import type { SeedContext } from './context';

export interface MobileConfigSeed {
  minimumBuilds: { ios?: number; android?: number };
  updateUrls: { ios?: string; android?: string };
  /** Makes GET /api/v1/mobile-config answer with something that is not a JSON object. */
  notAMap: boolean;
}

/** Every build from 1 is supported; both stores have an update link. */
export function seedMobileConfig(_ctx: SeedContext): MobileConfigSeed {
  return {
    minimumBuilds: { ios: 1, android: 1 },
    updateUrls: {
      ios: 'https://apps.apple.com/ae/app/lumra/id6740000000',
      android: 'https://play.google.com/store/apps/details?id=ae.lumra.customer',
    },
    notAMap: false,
  };
}
