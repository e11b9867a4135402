import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useBuiltInTurn } from './in-turn';
import { useElementWidth } from './layout-hooks';
import { productGridLayout } from './product-grid-layout';
import { useTextScale } from './text-scale';
import { useWindowWidth } from './window-size';

export interface ProductTile {
  readonly key: string;
  readonly node: ReactNode;
}

export interface ProductTileGridProps {
  readonly tiles: readonly ProductTile[];
  /** Gap between tiles in both directions. */
  readonly spacing?: number;
  /** Width assumed until the frame has been measured. */
  readonly fallbackWidth?: number;
  readonly testId?: string;
  /**
   * Below its first row the grid lies under the first screen: its other rows are built in a task
   * after the first row, their room kept meanwhile.
   */
  readonly laterRows?: boolean;
}

/**
 * Product tiles laid out by `productGridLayout` for the width the grid is given and the user's
 * text scale. It grows with its content; the page around it scrolls.
 */
export function ProductTileGrid({ tiles, spacing = 10, fallbackWidth = 360, testId = 'product-tile-grid', laterRows = false }: ProductTileGridProps) {
  const textScale = useTextScale();
  // The grids sit in pages with 16-unit sides: the first layout holds once the frame is measured.
  const [measure, { width }] = useElementWidth<HTMLDivElement>(useWindowWidth() - 32);
  const layout = productGridLayout(width ?? fallbackWidth, textScale, spacing);
  const restBuilt = useBuiltInTurn(laterRows);
  const rows = Math.ceil(tiles.length / layout.columns);
  const shown = restBuilt ? tiles : tiles.slice(0, layout.columns);
  return (
    <Box ref={measure}>
      <Box
        component="ul"
        data-testid={testId}
        data-columns={layout.columns}
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'grid',
          gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
          gridAutoRows: `${layout.tileHeight}px`,
          columnGap: `${layout.crossAxisSpacing}px`,
          rowGap: `${layout.mainAxisSpacing}px`,
          minHeight: rows * layout.tileHeight + Math.max(0, rows - 1) * layout.mainAxisSpacing,
        }}
      >
        {shown.map((tile) => (
          <li key={tile.key} style={{ minWidth: 0 }}>
            {tile.node}
          </li>
        ))}
      </Box>
    </Box>
  );
}
