import { describe, expect, it } from 'vitest';
import { readHeroVideoUrl } from './hero-video-setting';

describe('readHeroVideoUrl', () => {
  it.each([
    [' https://127.0.0.1:8443/media/hero/lumra-hero.webm ', 'https://127.0.0.1:8443/media/hero/lumra-hero.webm'],
    ['https://cdn.example/clip.mp4?v=2', 'https://cdn.example/clip.mp4?v=2'],
    ['http://cdn.example/clip.mp4', ''],
    ['javascript:alert(1)', ''],
    ['https://user:secret@cdn.example/clip.mp4', ''],
    ['/media/hero/lumra-hero.webm', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (text, url) => {
    expect(readHeroVideoUrl(text)).toBe(url);
  });
});
