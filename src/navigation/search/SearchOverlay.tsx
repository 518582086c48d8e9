// The search bar over the toolbar: revealed from the right edge while the search is open, with
// the search field in it. While it is open on the showing page, Back closes it first. Closed, it
// gives the focus back to the control that opened it.

import { useEffect, useRef, useState } from 'react';
import { useHolderListener, useHolderState } from '../../lib/useStateHolder';
import { focusControl, focusIsLost } from '../a11y/pageFocus';
import { SEARCH_BACK_PRIORITY } from '../core/BackClosers';
import { useHoldBack } from '../core/NavigationContext';
import { usePageVisible } from '../back/usePageVisible';
import type { SearchBarController } from './SearchBarController';
import './searchOverlay.css';

interface OverlayProps {
  searchBar: SearchBarController;
  onQueryChanged: (text: string) => void;
}

export default function SearchOverlay({ searchBar, onQueryChanged }: OverlayProps) {
  const open = useHolderState(searchBar).kind === 'SearchOpen';
  const visible = usePageVisible();
  const holdBack = useHoldBack();
  // The overlay first draws closed, so that the first opening is animated too.
  const [drawnOpen, setDrawnOpen] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawnOpen(open));
    return () => cancelAnimationFrame(frame);
  }, [open]);
  useEffect(() => {
    if (!open || !visible) return;
    return holdBack(SEARCH_BACK_PRIORITY, () => searchBar.send('CloseSearch'));
  }, [open, visible, searchBar, holdBack]);
  return (
    <div
      className={drawnOpen ? 'search-overlay search-overlay--open' : 'search-overlay'}
      aria-hidden={!open}
      inert={!open}
    >
      <SearchField
        searchBar={searchBar}
        onQueryChanged={onQueryChanged}
        shown={open && drawnOpen}
      />
    </div>
  );
}

/** Focuses the field, remembering the control that had the focus before the search. */
function takeFocus(field: HTMLInputElement | null, opener: { current: Element | null }): void {
  const active = document.activeElement;
  if (active && !active.closest('.search-overlay')) opener.current = active;
  field?.focus({ preventScroll: true });
}

/** Takes the focus from the search; what held it goes away, so the opener gets it back. */
function giveFocusBack(field: HTMLInputElement | null, opener: Element | null): void {
  const inSearch = document.activeElement?.closest('.search-overlay, .search-results') != null;
  field?.blur();
  if (inSearch || focusIsLost()) focusControl(opener);
}

/** `shown`: the overlay is open and drawn, so the field can take the focus. */
function SearchField({ searchBar, onQueryChanged, shown }: OverlayProps & { shown: boolean }) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const focusable = useRef(shown);
  const opener = useRef<Element | null>(null);
  const focus = useHolderState(searchBar).focus;

  useEffect(() => {
    focusable.current = shown;
    // A request for the focus that came before the field could take it is served now.
    if (shown && focus.wantsFocus) takeFocus(input.current, opener);
  }, [shown, focus]);
  useEffect(
    () =>
      focus.attach({
        focus: () => {
          if (focusable.current) takeFocus(input.current, opener);
        },
        blur: () => giveFocusBack(input.current, opener.current),
      }),
    [focus],
  );

  useHolderListener(searchBar, (state) => {
    if (state.kind !== 'SearchClosed') return;
    setText('');
    onQueryChanged('');
  });

  const edit = (value: string) => {
    setText(value);
    onQueryChanged(value);
  };

  return (
    <div className="search-field ion-focusable">
      <button
        type="button"
        className="search-field__button search-field__button--mirrored focus-ring"
        aria-label="Clear and close the search"
        onClick={() => {
          edit('');
          searchBar.send('CloseSearch');
        }}
      >
        <span className="material-icons" aria-hidden="true">
          arrow_back_ios
        </span>
      </button>
      <input
        ref={input}
        className="search-field__input text-subtitle1"
        type="text"
        inputMode="text"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        placeholder="Search"
        aria-label="Search"
        value={text}
        onChange={(event) => edit(event.target.value)}
      />
      <button
        type="button"
        className="search-field__button focus-ring"
        aria-label="Search and close"
        onClick={() => {
          onQueryChanged(text);
          searchBar.send('CloseSearch');
        }}
      >
        <span className="material-icons" aria-hidden="true">
          search
        </span>
      </button>
    </div>
  );
}
