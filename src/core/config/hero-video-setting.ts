/**
 * The address of the home hero's background clip, a build-time setting (`VITE_HERO_VIDEO_URL`).
 * Only an https address is taken; anything else, and a blank value, means the hero shows no video.
 */
export function readHeroVideoUrl(text: string | undefined): string {
  const value = text?.trim() ?? '';
  if (value === '') return '';
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '' ? url.href : '';
  } catch {
    return '';
  }
}

export const heroVideoUrl: string = readHeroVideoUrl(import.meta.env.VITE_HERO_VIDEO_URL);
