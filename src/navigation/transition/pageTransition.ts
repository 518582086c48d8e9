// The page transitions of the app's router outlet. When the page that leaves and the page that
// enters show elements with the same screen-transition tag (a grid tile and the viewer's picture),
// a view transition flies them from one place to the other and fades the leaving page out, in
// place of Ionic's page animation. Without the View Transitions API, without a shared element, and
// when a back-swipe gesture drives the change, Ionic's Material page animation (the app runs Ionic
// in md mode everywhere) runs as before.
//
// The entering page stays live under the flight: only the leaving page, the flying elements and
// the pages' chrome are captured, the flight's overlay lets hit testing through, and the page
// takes input, so a swipe that starts during the flight pages the viewer. Captured elements are
// not hit-tested while the flight runs, so a touch there reaches the live element beneath; the
// first touch on the entering page ends the flight, and the page moves under the finger at once.
//
// The router's commit runs on animation frames, which a view transition holds back while it
// updates the page, so the commit cannot run inside the update. It runs around it instead: the
// builder is called with the entering page laid out but still invisible, the old state is
// captured as it is, the update shows the entering page and hides the leaving one as the commit
// will at its end, and the commit itself gets a hold animation of the flight's length that draws
// nothing.
//
// With reduced motion nothing flies or slides: the entering page fades in over the leaving one,
// or, going back, the leaving page fades out over it.

import {
  createAnimation,
  mdTransitionAnimation,
  type Animation,
  type TransitionOptions,
} from '@ionic/react';
import { flightPlan, type FlightPlan, type NamedElement } from './flightPlan';
import { prefersReducedMotion, REDUCED_MOTION_FADE_MS } from './reducedMotion';
import './pageTransition.css';

/** Keep in step with the flight's duration in pageTransition.css. */
const FLIGHT_MS = 300;

/** Animated on the entering page while the flight runs; nothing reads it. */
const HOLD_PROPERTY = '--page-flight-hold';

/** The leaving page's name in the flight: captured as it was, it fades out over the new one. */
const LEAVING_PAGE = 'leaving-page';

type Flight = ReturnType<Document['startViewTransition']>;
export type StartViewTransition = (update: () => void) => Flight;

function nativeStart(): StartViewTransition | undefined {
  if (typeof document.startViewTransition !== 'function') return undefined;
  return (update) => document.startViewTransition(update);
}

function setNames(elements: readonly NamedElement[], named: boolean): void {
  for (const { name, element, flightClass } of elements) {
    if (!(element instanceof HTMLElement || element instanceof SVGElement)) continue;
    if (named) {
      element.style.setProperty('view-transition-name', name);
      if (flightClass) element.style.setProperty('view-transition-class', flightClass);
    } else {
      element.style.removeProperty('view-transition-name');
      element.style.removeProperty('view-transition-class');
    }
  }
}

/** Takes away the names that a flight cut short by a newer one could not take away itself. */
function clearLeftNames(): void {
  for (const element of document.querySelectorAll<HTMLElement>('[style*="view-transition"]')) {
    element.style.removeProperty('view-transition-name');
    element.style.removeProperty('view-transition-class');
  }
}

/**
 * Runs `plan` from `leaving` to `entering`: names the leaving side for the capture of the old
 * state, then swaps the pages and names the entering side for the new one.
 */
export function startFlight(
  leaving: HTMLElement,
  entering: HTMLElement,
  plan: FlightPlan,
  start: StartViewTransition,
): Flight {
  const leavingSide = [...plan.leaving, { name: LEAVING_PAGE, element: leaving }];
  clearLeftNames();
  setNames(leavingSide, true);
  const flight = start(() => {
    setNames(leavingSide, false);
    leaving.classList.add('ion-page-hidden');
    leaving.setAttribute('aria-hidden', 'true');
    entering.classList.remove('ion-page-invisible');
    setNames(plan.entering, true);
  });
  const touched = () => flight.skipTransition();
  entering.addEventListener('pointerdown', touched, { capture: true });
  // A skipped transition (the page was in the background, another one began) still updated the
  // page, which is all that matters here; only the animation is lost.
  flight.ready.catch(() => {});
  const settle = () => {
    entering.removeEventListener('pointerdown', touched, { capture: true });
    // A newer flight has named its own elements by now, some of them the same.
    const active = document.activeViewTransition;
    if (!active || active === flight) setNames(plan.entering, false);
  };
  flight.finished.then(settle, settle);
  return flight;
}

/** A page change that moves nothing: a fade of the page on top. */
function crossFade(opts: TransitionOptions): Animation {
  const { enteringEl: entering, leavingEl: leaving } = opts;
  const fade = createAnimation()
    .addElement(entering)
    .fill('both')
    .duration(REDUCED_MOTION_FADE_MS)
    .easing('linear')
    .beforeRemoveClass('ion-page-invisible');
  if (opts.direction !== 'back' || !leaving) return fade.fromTo('opacity', 0.01, 1);
  const leavingPage = createAnimation()
    .addElement(leaving)
    .fromTo('opacity', 1, 0)
    // As Ionic's own animation does: the faded page stays out until the outlet hides it.
    .onFinish((step) => {
      if (step === 1) leaving.style.setProperty('display', 'none');
    });
  return fade.addAnimation(leavingPage);
}

/**
 * The outlet's animation builder: the shared-element flight where it applies, a cross-fade with
 * reduced motion.
 */
export function pageTransition(baseEl: HTMLElement, opts: TransitionOptions): Animation {
  const { enteringEl: entering, leavingEl: leaving } = opts;
  if (!opts.progressAnimation && prefersReducedMotion()) return crossFade(opts);
  const start = nativeStart();
  if (!leaving || opts.progressAnimation || !start) return mdTransitionAnimation(baseEl, opts);
  const plan = flightPlan(leaving, entering);
  if (!plan) return mdTransitionAnimation(baseEl, opts);
  startFlight(leaving, entering, plan, start);
  // Ionic keeps both pages from input while its animation runs; the entering one takes it here.
  return createAnimation()
    .addElement(entering)
    .duration(FLIGHT_MS)
    .beforeClearStyles(['pointer-events'])
    .fromTo(HOLD_PROPERTY, '0', '1');
}
