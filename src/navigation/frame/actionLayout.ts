// Up to three app-bar actions show as icon buttons; with four or more, the first two do and
// the rest go into an overflow menu.

export interface ActionLayout<A> {
  readonly buttons: readonly A[];
  readonly overflow: readonly A[];
}

const MOST_BUTTONS_WITHOUT_OVERFLOW = 3;
const BUTTONS_BEFORE_OVERFLOW = 2;

export function layoutActions<A>(actions: readonly A[]): ActionLayout<A> {
  if (actions.length <= MOST_BUTTONS_WITHOUT_OVERFLOW) return { buttons: actions, overflow: [] };
  return {
    buttons: actions.slice(0, BUTTONS_BEFORE_OVERFLOW),
    overflow: actions.slice(BUTTONS_BEFORE_OVERFLOW),
  };
}
