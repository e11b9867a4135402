import type { CSSProperties } from 'react';
import './card-icons.css';

// The Material paths of the card's icons as plain SVG: a toolkit icon is a styled component with
// its own style pass, and a grid builds many cards while it scrolls.
const STAR = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const HEART =
  'm12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z';
const HEART_OUTLINE =
  'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3m-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05';

export const CARD_ICON_PATHS = { star: STAR, heart: HEART, heartOutline: HEART_OUTLINE } as const;
const TEST_IDS = { star: 'StarIcon', heart: 'FavoriteIcon', heartOutline: 'FavoriteBorderIcon' } as const;

export type CardIconName = keyof typeof CARD_ICON_PATHS;

/** A decorative icon `size` px square in `color`. */
export function CardIcon({ name, size, color }: { readonly name: CardIconName; readonly size: number; readonly color: string }) {
  const style: CSSProperties = { fontSize: size, fill: color };
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-testid={TEST_IDS[name]} className="card-icon" style={style}>
      <path d={CARD_ICON_PATHS[name]} />
    </svg>
  );
}
