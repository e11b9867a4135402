import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useBuiltInTurn } from './in-turn';

/**
 * What lies below a page's first screen: built after the first screen is painted, each of these in
 * a task of its own and in the page's order, so opening a page never builds all of it in one go.
 * Off screen, the browser lays it out and paints it only as it comes near (`height` is about what
 * it takes until then).
 */
export function BelowTheFold({ children, height }: { readonly children: ReactNode; readonly height: number }) {
  if (!useBuiltInTurn()) return null;
  return <Box sx={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` }}>{children}</Box>;
}
