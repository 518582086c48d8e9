// The search field and the results list load on demand: a page pulls them in the first time its
// search opens or its query has results, so the first page's bundle does without them.

import { lazy, Suspense, useState } from 'react';
import type { ActivityConfig } from '../../app/config/records';
import { useHolderState } from '../../lib/useStateHolder';
import type { SearchBarController } from './SearchBarController';
import type { SearchResultsController, SearchResultsState } from './SearchResultsController';

const SearchOverlay = lazy(() => import('./SearchOverlay'));
const SearchResultsView = lazy(() => import('./SearchResultsView'));

/** Mounted once reached and kept, so that closing animates and the field keeps its wiring. */
function useReached(reached: boolean): boolean {
  const [kept, setKept] = useState(reached);
  if (reached && !kept) setKept(true);
  return kept || reached;
}

export function SearchOverlaySlot({
  searchBar,
  onQueryChanged,
}: {
  searchBar: SearchBarController;
  onQueryChanged: (text: string) => void;
}) {
  const open = useReached(useHolderState(searchBar).kind === 'SearchOpen');
  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <SearchOverlay searchBar={searchBar} onQueryChanged={onQueryChanged} />
    </Suspense>
  );
}

/** The list to draw: while the layer fades out after the query was emptied, the last results, so
 * the fading layer shows what it showed rather than "No matches found". */
function useShownResults(state: SearchResultsState): readonly ActivityConfig[] {
  const [last, setLast] = useState(state.results);
  if (state.kind === 'QueryResults' && state.results !== last) setLast(state.results);
  return state.kind === 'QueryResults' ? state.results : last;
}

export function SearchResultsSlot({
  results,
  layout,
}: {
  results: SearchResultsController;
  layout: 'page' | 'belowHeader';
}) {
  const state = useHolderState(results);
  const reached = useReached(state.kind === 'QueryResults');
  const shown = useShownResults(state);
  if (!reached) return null;
  return (
    <Suspense fallback={null}>
      <SearchResultsView results={shown} layout={layout} />
    </Suspense>
  );
}
