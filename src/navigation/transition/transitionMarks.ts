// Marks that page elements carry for the shared-element flight between two pages. A tagged
// element flies to the element with the same tag on the other page. A layer is page chrome (app
// bar, banner area, floating buttons) that stays drawn above the flying elements; the same layer
// on both pages cross-fades in place.

export const TRANSITION_TAG = 'data-transition-tag';
export const TRANSITION_LAYER = 'data-transition-layer';

/** The props that give an element its screen-transition tag. */
export function transitionTag(tag: string): { readonly [TRANSITION_TAG]: string } {
  return { [TRANSITION_TAG]: tag };
}

/** The props that make an element a layer above the flying elements. */
export function transitionLayer(layer: string): { readonly [TRANSITION_LAYER]: string } {
  return { [TRANSITION_LAYER]: layer };
}
