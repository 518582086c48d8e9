// The grid of a gallery's pictures under the pull-to-refresh control. Only the rows near the
// visible part are in the DOM, so first paint and memory stay the same for any gallery size.
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  useIonViewWillEnter,
  useIonViewWillLeave,
  type RefresherCustomEvent,
} from '@ionic/react';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useEffectEvent, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { GalleryPicture } from '../../app/config/records';
import { developerLog } from '../../lib/debugPrint';
import { ProgressSpinner } from '../shared/ProgressSpinner';
import { GalleryTile } from './GalleryTile';
import { cellExtent, GRID_SPACING, rowCount, rowIndices } from './gridLayout';
import { atTheEnd, nearTheEnd, reachesNextPage, type ScrollReading } from './nextPageTrigger';
import './galleryGrid.css';

/** Where the grid's scroller stands, after a scroll from `previousOffset`. */
function readScroll(el: HTMLElement, previousOffset: number): ScrollReading {
  return {
    offset: el.scrollTop,
    previousOffset,
    maxExtent: el.scrollHeight - el.clientHeight,
    viewport: el.clientHeight,
  };
}

export interface GalleryGridProps {
  items: readonly GalleryPicture[];
  columns: number;
  /** The screen's scroll controller: the element that scrolls the grid. */
  scrollRef: RefObject<HTMLDivElement | null>;
  loadingNextPage: boolean;
  /** Whether the pull-to-refresh control is drawn: it joins the page once that is shown. */
  refreshable: boolean;
  onRefresh: () => Promise<void>;
  onNextPage: () => void;
  onOpen: (index: number) => void;
}

/** Width of the grid, following resizes; a hidden page (width 0) keeps the last one. */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** The scroll element's size for the virtualizer, except the zero size of a hidden page: a page
 * pushed over the grid hides it, and with no rows the grid would come back empty for a frame. */
function observeShownRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  return observeElementRect(instance, (rect) => {
    if (rect.width > 0 && rect.height > 0) cb(rect);
  });
}

/** Keeps the grid's offset while a page pushed over it hides it: engines differ in whether a
 * hidden element keeps its scroll offset. */
function useKeptScrollOffset(ref: RefObject<HTMLElement | null>): void {
  const kept = useRef(0);
  useIonViewWillLeave(() => {
    kept.current = ref.current?.scrollTop ?? 0;
  });
  useIonViewWillEnter(() => {
    const el = ref.current;
    if (el && el.scrollTop !== kept.current) el.scrollTop = kept.current;
  });
}

export function GalleryGrid({
  items,
  columns,
  scrollRef,
  loadingNextPage,
  refreshable,
  onRefresh,
  onNextPage,
  onOpen,
}: GalleryGridProps) {
  const width = useWidth(scrollRef);
  const cell = cellExtent(width, columns);
  const rows = rowCount(items.length, columns);
  const lastOffset = useRef(0);
  useKeptScrollOffset(scrollRef);

  // No compiler memoisation here: the virtualizer is read fresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: width > 0 ? rows : 0,
    getScrollElement: () => scrollRef.current,
    observeElementRect: observeShownRect,
    estimateSize: () => cell,
    gap: GRID_SPACING,
    overscan: 3,
  });
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, cell]);

  // Near the end a list is asked to grow once: when it is laid out with its end near the view
  // (short of a screen, or a page that came while the view was near its end), or at the first
  // scroll there. A failed page keeps the list, so it is asked again only at the very end, as a
  // drag there asks (the state machine ends paging itself).
  const askedFor = useRef<readonly GalleryPicture[] | undefined>(undefined);
  const ask = () => {
    askedFor.current = items;
    onNextPage();
  };
  const askNextPage = useEffectEvent(ask);
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el || width === 0 || items.length === 0 || askedFor.current === items) return;
    if (nearTheEnd(readScroll(el, el.scrollTop))) askNextPage();
  }, [scrollRef, width, cell, items]);

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    const reading = readScroll(el, lastOffset.current);
    lastOffset.current = el.scrollTop;
    if (reachesNextPage(reading) && (askedFor.current !== items || atTheEnd(reading))) {
      developerLog('onPaginationTriggered');
      ask();
    }
  };

  const refresh = (event: RefresherCustomEvent) => {
    void onRefresh().finally(() => event.detail.complete());
  };

  return (
    <IonContent scrollY={false} className="gallery-grid">
      {refreshable && (
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      <div className="gallery-grid__column">
        <div
          ref={scrollRef}
          className="gallery-grid__scroll ion-content-scroll-host"
          onScroll={onScroll}
          data-testid="gallery-grid"
        >
          <div
            className="gallery-grid__list"
            role="list"
            aria-label="Pictures"
            style={{ height: virtualizer.getTotalSize() }}
          >
            {virtualizer.getVirtualItems().map((row) => (
              <div
                key={row.key}
                className="gallery-grid__row"
                role="presentation"
                style={{
                  transform: `translateY(${row.start}px)`,
                  height: cell,
                  gridTemplateColumns: `repeat(${columns}, ${cell}px)`,
                }}
              >
                {rowIndices(row.index, columns, items.length).map((index) => {
                  const picture = items[index];
                  return (
                    picture && (
                      <div
                        key={String(index)}
                        role="listitem"
                        // Only the rows near the view are drawn: each cell tells its place.
                        aria-posinset={index + 1}
                        aria-setsize={items.length}
                        className="gallery-grid__cell"
                      >
                        <GalleryTile picture={picture} index={index} cell={cell} onOpen={onOpen} />
                      </div>
                    )
                  );
                })}
              </div>
            ))}
          </div>
        </div>
        {loadingNextPage && (
          <div className="gallery-grid__next-page" data-testid="next-page-spinner">
            <ProgressSpinner />
          </div>
        )}
      </div>
    </IonContent>
  );
}
