// The dashboard's staggered grid: square cells of a column's width, no spacing, tiles placed in
// order at the topmost free position.

import type { CSSProperties } from 'react';
import type { DashboardTile } from '../../app/config/records';
import { DashboardTileView } from './DashboardTileView';
import { placeStaggered } from './staggeredGrid';
import './dashboardGrid.css';

export function DashboardGrid({
  columns,
  tiles,
  onTap,
}: {
  columns: number;
  tiles: readonly DashboardTile[];
  onTap: (tile: DashboardTile) => void;
}) {
  const placements = placeStaggered(
    columns,
    tiles.map((t) => t.card),
  );
  const n = Math.max(1, Math.floor(columns));
  return (
    <div className="dashboard-grid">
      <div className="dashboard-grid__cells" style={{ '--grid-columns': n } as CSSProperties}>
        {tiles.map((tile, i) => {
          const at = placements[i];
          if (!at || at.columnSpan === 0 || at.rowSpan === 0) return null;
          const placement: CSSProperties = {
            gridColumn: `${at.column + 1} / span ${at.columnSpan}`,
            gridRow: `${at.row + 1} / span ${at.rowSpan}`,
          };
          return (
            <DashboardTileView
              key={i}
              tile={tile}
              placement={placement}
              firstRow={at.row === 0}
              onTap={() => onTap(tile)}
            />
          );
        })}
      </div>
    </div>
  );
}
