// The drawer's animation under reduced motion: Ionic's overlay menu slides in from the edge; in
// its place the panel and the shade behind it fade in where they stand, through the toolkit's
// own animation registry. A menu keeps the animation it built until its width changes, so a
// change of the setting applies from then on; turning it off again takes a reload.
import { menuController } from '@ionic/core/components';
import { createAnimation, type Animation } from '@ionic/react';
import {
  prefersReducedMotion,
  REDUCED_MOTION_FADE_MS,
  REDUCED_MOTION_QUERY,
} from './reducedMotion';

/** The parts of Ionic's menu that its animations move: the panel and the shade. */
interface MenuParts {
  readonly menuInnerEl?: unknown;
  readonly backdropEl?: unknown;
}

/** Ionic's Material shade over the page behind an open drawer. */
const SHADE_OPACITY = 0.25;

function fadingDrawer(menu: MenuParts): Animation {
  const fade = createAnimation().duration(REDUCED_MOTION_FADE_MS);
  if (menu.menuInnerEl instanceof HTMLElement) {
    fade.addAnimation(
      createAnimation()
        .addElement(menu.menuInnerEl)
        .fromTo('transform', 'translateX(0px)', 'translateX(0px)')
        .fromTo('opacity', 0.01, 1),
    );
  }
  if (menu.backdropEl instanceof HTMLElement) {
    fade.addAnimation(
      createAnimation().addElement(menu.backdropEl).fromTo('opacity', 0.01, SHADE_OPACITY),
    );
  }
  return fade;
}

/** Makes every overlay drawer fade in place while the user asks for reduced motion. */
export function followReducedMotionInDrawer(): void {
  const fadeIfAsked = () => {
    if (prefersReducedMotion()) menuController.registerAnimation('overlay', fadingDrawer);
  };
  fadeIfAsked();
  if (typeof matchMedia === 'function') {
    matchMedia(REDUCED_MOTION_QUERY).addEventListener('change', fadeIfAsked);
  }
}
