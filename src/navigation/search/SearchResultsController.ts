// What the page's body shows: its own content while there is no query, else the matching
// activities (possibly none).

import type { ActivityConfig, AppConfig } from '../../app/config/records';
import { StateHolder } from '../../lib/StateHolder';
import { searchActivities } from './searchActivities';

export type SearchResultsState =
  | { readonly kind: 'NoQuery'; readonly results: readonly ActivityConfig[] }
  | { readonly kind: 'QueryResults'; readonly results: readonly ActivityConfig[] };

export class SearchResultsController extends StateHolder<SearchResultsState> {
  readonly #config: AppConfig;

  constructor(config: AppConfig) {
    super({ kind: 'NoQuery', results: [] });
    this.#config = config;
  }

  /** The page's handler for every change of the search field's text. */
  readonly onQueryChanged = (text: string): void => {
    if (text.length === 0) this.publish({ kind: 'NoQuery', results: [] });
    else this.publish({ kind: 'QueryResults', results: searchActivities(this.#config, text) });
  };
}
