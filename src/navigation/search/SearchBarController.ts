// Whether the page's search field is open. Opening gives the field the keyboard focus; closing
// takes it away (the field then clears its text, which brings the page content back).

import { StateHolder } from '../../lib/StateHolder';
import { FocusHandle } from './FocusHandle';

export type SearchBarState =
  | { readonly kind: 'SearchClosed'; readonly focus: FocusHandle }
  | { readonly kind: 'SearchOpen'; readonly focus: FocusHandle };

export type SearchBarRequest = 'OpenSearch' | 'CloseSearch';

export class SearchBarController extends StateHolder<SearchBarState> {
  constructor() {
    super({ kind: 'SearchClosed', focus: new FocusHandle() });
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchOpen';
  }

  send(request: SearchBarRequest): void {
    const focus = this.state.focus;
    if (request === 'OpenSearch') {
      this.publish({ kind: 'SearchOpen', focus });
      focus.focus();
    } else {
      this.publish({ kind: 'SearchClosed', focus });
      focus.blur();
    }
  }
}
