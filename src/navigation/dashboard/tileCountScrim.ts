// The veil under a dashboard tile's picture count, which lies over the picture: it keeps the
// count readable whatever the picture, in the count's own text colour.

import type { DashboardTile } from '../../app/config/records';
import { scrimCss } from '../../app/theme/css';

/** A CSS colour: from the card's subtitle style, else the theme's on-surface veil. */
export const tileCountScrim = (card: DashboardTile['card']): string =>
  card.subtitleStyle ? scrimCss(card.subtitleStyle.color) : 'var(--scheme-on-surface-scrim)';
