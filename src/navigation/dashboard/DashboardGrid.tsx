// The dashboard's staggered grid: square cells of a column's width, no spacing, tiles placed in
// order at the topmost free position. Drawn again only when its tiles, columns or tap handler
// change: the page around it draws again on every page change of the app.

import { memo, useMemo, type CSSProperties } from 'react';
import type { DashboardTile } from '../../app/config/records';
import { DashboardTileView } from './DashboardTileView';
import { placeStaggered } from './staggeredGrid';
import { tilePicture } from './tilePicture';
import './dashboardGrid.css';

export const DashboardGrid = memo(function DashboardGrid({
  columns,
  tiles,
  onTap,
}: {
  columns: number;
  tiles: readonly DashboardTile[];
  onTap: (tile: DashboardTile) => void;
}) {
  const n = Math.max(1, Math.floor(columns));
  const cells = useMemo(() => {
    const placements = placeStaggered(
      columns,
      tiles.map((t) => t.card),
    );
    return tiles.flatMap((tile, i) => {
      const at = placements[i];
      if (!at || at.columnSpan === 0 || at.rowSpan === 0) return [];
      const placement: CSSProperties = {
        gridColumn: `${at.column + 1} / span ${at.columnSpan}`,
        gridRow: `${at.row + 1} / span ${at.rowSpan}`,
      };
      return [{ key: i, tile, placement, firstRow: at.row === 0, picture: tilePicture(tile, n) }];
    });
  }, [columns, n, tiles]);
  return (
    <div className="dashboard-grid">
      <div className="dashboard-grid__cells" style={{ '--grid-columns': n } as CSSProperties}>
        {cells.map(({ key, tile, placement, firstRow, picture }) => (
          <DashboardTileView
            key={key}
            tile={tile}
            picture={picture}
            placement={placement}
            firstRow={firstRow}
            onTap={onTap}
          />
        ))}
      </div>
    </div>
  );
});
