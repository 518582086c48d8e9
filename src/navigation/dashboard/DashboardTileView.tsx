// One dashboard tile: a card with its shape and colour, its picture covering it, the text panel
// at its foot and the picture count over its top-left corner.

import { IonRippleEffect } from '@ionic/react';
import { memo, useState, type CSSProperties } from 'react';
import type { DashboardTile, Insets, TextStyle } from '../../app/config/records';
import { cssColor, textStyleCss } from '../../app/theme/css';
import { useActivityNames } from '../a11y/useActivityNames';
import { tileCountScrim } from './tileCountScrim';
import type { TilePicture } from './tilePicture';
import { useTileCount } from './useTileCount';
import './dashboardTile.css';

const px = (insets: Insets): string =>
  `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;

/** The activity's name, led by the card's own title where that differs, and its subtitle. */
function tileName(tile: DashboardTile, name: string): string {
  const { title, subtitle, target } = tile.card;
  return [title === target.title ? name : `${title}, ${name}`, subtitle].filter(Boolean).join(', ');
}

/** A configured style, or the theme's role in the on-surface colour. */
function textLook(style: TextStyle | undefined, role: 'headline6' | 'subtitle2') {
  return style
    ? { className: 'dashboard-tile__text', style: textStyleCss(style) }
    : {
        className: `dashboard-tile__text text-${role} dashboard-tile__text--on-surface`,
        style: {},
      };
}

export interface DashboardTileViewProps {
  tile: DashboardTile;
  /** How its picture is asked for (`tilePicture`). */
  picture: TilePicture;
  onTap: (tile: DashboardTile) => void;
  placement: CSSProperties;
  /** Tiles of the first row are the first paint: their pictures load at once, first. */
  firstRow: boolean;
}

export const DashboardTileView = memo(function DashboardTileView({
  tile,
  picture,
  onTap,
  placement,
  firstRow,
}: DashboardTileViewProps) {
  const { card } = tile;
  // A sharper copy that cannot be loaded (offline, never drawn before) gives way to the
  // thumbnail, which is always kept.
  const [sharper, setSharper] = useState(true);
  const countText = useTileCount(tile);
  const name = tileName(tile, useActivityNames()(card.target));
  const title = textLook(card.titleStyle, 'headline6');
  const subtitle = textLook(card.subtitleStyle, 'subtitle2');
  const cardStyle: CSSProperties = {
    margin: px(card.margin),
    borderRadius: `${card.shape.cornerRadius}px`,
    border: `${card.shape.borderWidth}px solid ${cssColor(card.shape.borderColor)}`,
    background: cssColor(card.cardColor),
  };
  const badgeInset: CSSProperties = {
    top: `${tile.margin.top + 15}px`,
    left: `${tile.margin.left + 15}px`,
    right: `${tile.margin.right + 15}px`,
  };
  return (
    <div className="dashboard-tile" style={placement} data-testid="dashboard-tile">
      <button
        type="button"
        className="dashboard-tile__card focus-ring-inset ion-activatable"
        style={cardStyle}
        onClick={() => onTap(tile)}
        aria-label={name}
      >
        <img
          className="dashboard-tile__image"
          src={picture.src}
          srcSet={sharper ? picture.srcSet : undefined}
          sizes={sharper ? picture.sizes : undefined}
          onError={() => setSharper(false)}
          alt=""
          loading={firstRow ? 'eager' : 'lazy'}
          fetchPriority={firstRow ? 'high' : 'auto'}
          decoding="async"
        />
        <div className="dashboard-tile__panel" style={{ background: cssColor(card.panelColor) }}>
          <div
            className={`${title.className} dashboard-tile__title`}
            style={title.style}
            data-testid="dashboard-tile-title"
          >
            {card.title}
          </div>
          <div className={`${subtitle.className} dashboard-tile__subtitle`} style={subtitle.style}>
            {card.subtitle}
          </div>
        </div>
        <IonRippleEffect />
      </button>
      <div className="dashboard-tile__count" style={badgeInset} aria-hidden="true">
        {countText && (
          <span
            className={`${subtitle.className} dashboard-tile__count-text`}
            style={{ ...subtitle.style, background: tileCountScrim(card) }}
            data-testid="dashboard-tile-count"
          >
            {countText}
          </span>
        )}
      </div>
    </div>
  );
});
