// The search bar over the toolbar: revealed from the right edge while the search is open, with
// the search field in it. While it is open on the showing page, Back closes it first.

import { useEffect, useRef, useState } from 'react';
import { useHolderListener, useHolderState } from '../../lib/useStateHolder';
import { holdBack, SEARCH_BACK_PRIORITY } from '../back/backClosers';
import { usePageVisible } from '../back/usePageVisible';
import type { SearchBarController } from './SearchBarController';
import './search.css';

interface OverlayProps {
  searchBar: SearchBarController;
  onQueryChanged: (text: string) => void;
}

export default function SearchOverlay({ searchBar, onQueryChanged }: OverlayProps) {
  const open = useHolderState(searchBar).kind === 'SearchOpen';
  const visible = usePageVisible();
  // The overlay first draws closed, so that the first opening is animated too.
  const [drawnOpen, setDrawnOpen] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawnOpen(open));
    return () => cancelAnimationFrame(frame);
  }, [open]);
  useEffect(() => {
    if (!open || !visible) return;
    return holdBack(SEARCH_BACK_PRIORITY, () => searchBar.send('CloseSearch'));
  }, [open, visible, searchBar]);
  return (
    <div
      className={drawnOpen ? 'search-overlay search-overlay--open' : 'search-overlay'}
      aria-hidden={!open}
      inert={!open}
    >
      <SearchField searchBar={searchBar} onQueryChanged={onQueryChanged} open={open} />
    </div>
  );
}

function SearchField({ searchBar, onQueryChanged, open }: OverlayProps & { open: boolean }) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const focus = useHolderState(searchBar).focus;

  useEffect(
    () =>
      focus.attach({
        focus: () => {
          const el = input.current;
          if (el && !el.closest('[inert]')) el.focus({ preventScroll: true });
        },
        blur: () => input.current?.blur(),
      }),
    [focus],
  );
  // An opening that came while the field was still inert gets its focus once it is open.
  useEffect(() => {
    if (open && focus.wantsFocus) input.current?.focus({ preventScroll: true });
  }, [open, focus]);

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
    <div className="search-field">
      <button
        type="button"
        className="search-field__button search-field__button--mirrored"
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
        className="search-field__button"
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
