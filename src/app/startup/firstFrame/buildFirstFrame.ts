// Build time only (the Vite configuration loads it): the page's title and first frame from the
// generated configuration, and the script that keeps the frame's first tap.

import { buildAppConfig } from '@generated/appConfig';
import {
  FIRST_FRAME_ID,
  FIRST_FRAME_STYLE_ID,
  PRESSED_CARD_CLASS,
  keepFirstTap,
} from './firstFrame';
import { escapeHtml, firstFrameMarkup, type FirstFrame, type FrameIcons } from './firstFrameMarkup';

export interface PageStart {
  /** The app's title as generated, quote characters included, escaped for the page. */
  readonly titleHtml: string;
  readonly frame?: FirstFrame;
  /** The id of the frame's style sheet, which the app removes with the frame. */
  readonly styleId: string;
  /** Runs right after the frame: see `keepFirstTap`. */
  readonly script: string;
}

export function buildPageStart(icons: FrameIcons): PageStart {
  const config = buildAppConfig();
  const frame = firstFrameMarkup(config, icons);
  const args = [FIRST_FRAME_ID, FIRST_FRAME_STYLE_ID, PRESSED_CARD_CLASS]
    .map((a) => JSON.stringify(a))
    .join(', ');
  return {
    titleHtml: escapeHtml(config.title),
    ...(frame ? { frame } : {}),
    styleId: FIRST_FRAME_STYLE_ID,
    script: `(${keepFirstTap.toString()})(document, ${args});`,
  };
}
