export type StarIconName = 'star' | 'star-half' | 'star-border';

/**
 * The five stars of a rating: full stars for the whole part, a half star for any remainder, then
 * empty stars. Rates outside 0 to 5 are held to that range, so the row always has five stars.
 */
export function starIconNames(rate: number): StarIconName[] {
  const held = Number.isFinite(rate) ? Math.min(5, Math.max(0, rate)) : 0;
  const full = Math.floor(held);
  const half = held - full > 0 ? 1 : 0;
  return [
    ...Array<StarIconName>(full).fill('star'),
    ...Array<StarIconName>(half).fill('star-half'),
    ...Array<StarIconName>(5 - full - half).fill('star-border'),
  ];
}

export const STAR_COLOR = '#ffb24d';
