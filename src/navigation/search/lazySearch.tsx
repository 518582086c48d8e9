// The search field and the results list load on demand: a page pulls them in the first time its
// search opens or its query has results, so the first page's bundle does without them.

import { lazy, Suspense, useState } from 'react';
import { useHolderState } from '../../lib/useStateHolder';
import type { SearchBarController } from './SearchBarController';
import type { SearchResultsController } from './SearchResultsController';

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

export function SearchResultsSlot({
  results,
  layout,
}: {
  results: SearchResultsController;
  layout: 'page' | 'belowHeader';
}) {
  const state = useHolderState(results);
  const reached = useReached(state.kind === 'QueryResults');
  if (!reached) return null;
  return (
    <Suspense fallback={null}>
      <SearchResultsView results={state.results} layout={layout} />
    </Suspense>
  );
}
