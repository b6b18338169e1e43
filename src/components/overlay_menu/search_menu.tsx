/*
 * Draws a search menu that opens and closes with the tab menu controller and fills its panel from
 * queries supplied through props. A notification moves the slide state; when the opening slide
 * ends, the first query runs. Typing and the clear button start the list over, while scrolling to
 * the end appends pages. List and slide state live in refs, so async code reads current values,
 * and a change is drawn only after `rebuild`. Tickets from `LatestRequest` decide whether a reply
 * may still touch the list; typing takes a ticket at once, before its delayed query starts.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { closeCircle, search as searchIcon } from 'ionicons/icons';
import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
} from 'react';
import { EventBus } from '../../events/event_bus';
import { HeaderInteractionEvent } from '../../events/events';
import { getPlatform } from '../../platform/platform';
import { sl } from '../../service_locator';
import type { ApiError } from '../../services/models/api_error';
import { textClass } from '../../styles';
import { ErrorContainer } from '../../ui/common/error_container';
import { ListItemDivider } from '../../ui/common/list_item_divider';
import { ListViewLoadingIndicatorView } from '../../ui/common/list_view_loading_indicator_view';
import { ListViewNoDataIndicatorView } from '../../ui/common/list_view_nodata_indicator_view';
import { Logger } from '../../utils/logger';
import { atScrollEnd, LatestRequest, type SearchResult, takeResult } from './search_result';
import type { TabMenuController } from './tab_menu_controller';
import './search_menu.css';

/** What a feature screen reaches through a search menu's ref. */
export interface SearchMenuState {
  /** Empties the search field and hides its clear button; runs no query. */
  clearTextSearch(): void;
}

export interface SearchMenuProps<T> {
  ref?: Ref<SearchMenuState>;
  tabMenuController: TabMenuController;
  /** Position in the overlay menu; another value resets the menu. */
  menuIndex: number;
  /** A plain title instead of a search field. */
  hideSearch: boolean;
  searchHint: string;
  /** The first query; always called with no page. */
  queryData: (search: string, page: string | null) => Promise<SearchResult<T>>;
  /** A further page, with the page the last reply named. */
  onPaginate: (search: string, page: string | null) => Promise<SearchResult<T>>;
  searchResultItemBuilder: (menu: SearchMenuState, item: T) => ReactNode;
  itemClick: (item: T) => void;
  /** Called every time the menu closes. */
  onClose: () => void;
  noMatchText?: string;
  /** Typing does not query; only submitting reports the text. */
  onlyEnter?: boolean;
  onSubmitted?: (text: string) => void;
}

/**
 * Drives both the header's CSS transition and the timers that end a slide, so the slide state
 * changes when the movement is over.
 */
export const SLIDE_MS = 120;
export const DEBOUNCE_MS = 500;
const RESIZE_MS = 150;
const NO_ERROR: ApiError = { type: null, error: null };

type Slide = 'closed' | 'opening' | 'open' | 'closing';
type Panel = 'nothing' | 'list' | 'failed';

/**
 * `loading` covers a first query and the wait before it, `paging` a further page. Objects are
 * replaced, not changed, and held in a ref, so an update shows only after `rebuild`.
 */
interface MenuData<T> {
  items: readonly T[];
  loading: boolean;
  paging: boolean;
  hasMore: boolean;
  nextPage: string | null;
  panel: Panel;
}

function initialData<T>(): MenuData<T> {
  return { items: [], loading: true, paging: false, hasMore: true, nextPage: null, panel: 'nothing' };
}

/**
 * The filter menu of a list tab: a header that slides down (a title or a search field),
 * a dimmed backdrop, and a suggestions panel filled by queries the screen supplies.
 * Place it (through `OverlayMenu`) in a positioned box over the tab's list.
 */
export function SearchMenu<T>(props: SearchMenuProps<T>) {
  const { tabMenuController, menuIndex, hideSearch, searchHint, noMatchText, onlyEnter = false } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Callbacks change on every build of the screen; the handlers read the latest ones.
  const propsRef = useRef(props);
  propsRef.current = props;

  const data = useRef<MenuData<T>>(initialData<T>());
  const latest = useRef(new LatestRequest());
  // Ticket of the last first query that started. Page requests borrow it instead of taking their
  // own, so a new text or query outdates them while they never outdate a query.
  const ticket = useRef(0);
  const slide = useRef<Slide>('closed');
  const slideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The same text as the `text` state, but readable at once by timers and async code that would
  // otherwise see the value from an older render.
  const textRef = useRef('');
  const [text, setText] = useState('');
  const [hasText, setHasText] = useState(false);
  const [maxHeight, setMaxHeight] = useState(200);
  const rootRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);

  const setField = useCallback((value: string) => {
    textRef.current = value;
    setText(value);
  }, []);

  const state = useRef<SearchMenuState>({
    clearTextSearch: () => {
      setHasText(false);
      setField('');
    },
  }).current;
  useImperativeHandle(props.ref, () => state, [state]);

  // Loads the first page for `search`. It takes a ticket, empties the list and draws the loading
  // view, then writes the reply only if the component is still mounted and no newer ticket exists.
  // A failed query ends in the panel and the log, not in a rejected promise, so callers can drop
  // the promise.
  const firstQuery = useCallback(async (search: string) => {
    const mine = latest.current.next();
    ticket.current = mine;
    data.current = { ...data.current, loading: true, paging: false, items: [], panel: 'list' };
    rebuild();
    let result: SearchResult<T>;
    try {
      result = await propsRef.current.queryData(search, null);
    } catch (error) {
      if (!mounted.current || !latest.current.isLatest(mine)) return;
      // Shown in place of the list; without this the loading view stayed for good.
      data.current = { ...data.current, loading: false, hasMore: false, panel: 'failed' };
      rebuild();
      Logger.e('SearchMenu query failed', error);
      return;
    }
    // A reply to an older query must not replace the newer one's.
    if (!mounted.current || !latest.current.isLatest(mine)) return;
    const taken = takeResult(result);
    data.current = {
      ...data.current,
      items: taken.entries,
      nextPage: taken.nextPage,
      hasMore: taken.hasMore,
      loading: false,
      panel: 'list',
    };
    rebuild();
  }, []);

  // Appends the next page. Scroll events come in bursts, so it returns at once while a first query
  // or another page is loading, or when no page is left. `paging` is set before the await; set
  // later, two events could ask for the same page twice.
  const nextPage = useCallback(async () => {
    const d = data.current;
    if (!d.hasMore || d.loading || d.paging) return;
    const mine = ticket.current;
    data.current = { ...d, paging: true };
    let result: SearchResult<T>;
    try {
      result = await propsRef.current.onPaginate(textRef.current, d.nextPage);
    } catch (error) {
      if (!mounted.current || !latest.current.isLatest(mine)) return;
      // The list stays; scrolling to the end again asks for the same page.
      data.current = { ...data.current, paging: false };
      Logger.e('SearchMenu paging failed', error);
      return;
    }
    // The ticket is outdated when text was typed during the wait; appending then would mix rows of
    // two searches. `paging` needs no reset here, as the next first query clears it.
    if (!mounted.current || !latest.current.isLatest(mine)) return;
    const taken = takeResult(result);
    data.current = {
      ...data.current,
      items: [...data.current.items, ...taken.entries],
      nextPage: taken.nextPage,
      hasMore: taken.hasMore,
      paging: false,
    };
    rebuild();
  }, []);

  // Height left for the list below the menu's top edge. With a window of 800 and a top of 100, no
  // keyboard gives 800 - 100 - 250 = 450, and a keyboard of 300 gives 800 - 100 - 380 = 320. A
  // window too small for this gives 0, not a negative height.
  const computeMaxHeight = useCallback((keyboardHeight: number) => {
    const top = rootRef.current?.getBoundingClientRect().top ?? 0;
    const h = window.innerHeight - top - (keyboardHeight > 0 ? keyboardHeight + 80 : 250);
    setMaxHeight(Math.max(0, h));
  }, []);

  const reset = useCallback(() => {
    clearTimeout(debounceTimer.current);
    clearTimeout(slideTimer.current);
    setHasText(false);
    setField('');
    slide.current = 'closed';
    // Outdates requests in flight, so a reply meant for the previous menu cannot fill the new one.
    latest.current.next();
    data.current = initialData<T>();
    rebuild();
  }, [setField]);

  // Opening and closing follow the tab menu controller.
  useEffect(() => {
    const onController = () => {
      // A slide still running is abandoned: closing during 'opening' cancels the query that was to
      // follow, and reopening during 'closing' cancels the step to 'closed'.
      clearTimeout(slideTimer.current);
      if (tabMenuController.visible) {
        Logger.d('Overlay suggestion open');
        // Asked again while open: the list stays as it is (no second slide, no query).
        if (slide.current === 'open') return;
        slide.current = 'opening';
        computeMaxHeight(0);
        // Rows from the last opening may still be in `data`; this hides them behind the loading
        // view until the new query runs.
        data.current = { ...data.current, loading: true };
        rebuild();
        // The query waits for the slide to end. No `rebuild` is needed in the callback, as
        // `firstQuery` draws before it awaits.
        slideTimer.current = setTimeout(() => {
          slide.current = 'open';
          void firstQuery('');
        }, SLIDE_MS);
      } else {
        slide.current = slide.current === 'closed' ? 'closed' : 'closing';
        rebuild();
        slideTimer.current = setTimeout(() => {
          slide.current = 'closed';
          rebuild();
        }, SLIDE_MS);
        Logger.d('Overlay suggestion close');
        // Runs on each notification that finds the menu hidden, even if it was closed already, so
        // `onClose` must bear repeated calls.
        propsRef.current.onClose();
      }
    };
    tabMenuController.addListener(onController);
    return () => tabMenuController.removeListener(onController);
  }, [tabMenuController, firstQuery, computeMaxHeight]);

  useEffect(() => {
    const sub = sl.get(EventBus).on(HeaderInteractionEvent, () => tabMenuController.hide());
    return () => sub.cancel();
  }, [tabMenuController]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = getPlatform().keyboard.onChange((change) => {
      // Of several quick keyboard changes only the last is measured, 150 ms after it arrives.
      clearTimeout(timer);
      timer = setTimeout(() => computeMaxHeight(change.visible ? change.height : 0), RESIZE_MS);
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [computeMaxHeight]);

  const firstIndex = useRef(menuIndex);
  useEffect(() => {
    // Effects also run after the first render; comparing with the remembered index keeps that run
    // from resetting the menu.
    if (firstIndex.current === menuIndex) return;
    firstIndex.current = menuIndex;
    reset();
  }, [menuIndex, reset]);

  useEffect(() => {
    // Set here and not only in `useRef`, because React's strict mode runs cleanup and setup once
    // more on mount in development, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(debounceTimer.current);
      clearTimeout(slideTimer.current);
    };
  }, []);

  const onInput = (value: string) => {
    setField(value);
    if (onlyEnter) return;
    setHasText(value.trim() !== '');
    // Replies to queries for the text before this change no longer fill the list.
    latest.current.next();
    data.current = { ...data.current, loading: true, items: [] };
    rebuild();
    clearTimeout(debounceTimer.current);
    debounceTimer.current = setTimeout(() => void firstQuery(textRef.current), DEBOUNCE_MS);
  };

  const onClear = () => {
    state.clearTextSearch();
    void firstQuery('');
  };

  // Two separate sources: `visible` drops the backdrop and panel as soon as the controller hides,
  // while `shown` follows the slide state and moves the header.
  const visible = tabMenuController.visible;
  const shown = slide.current === 'opening' || slide.current === 'open';
  const d = data.current;

  let panel: ReactNode;
  // Loading comes first, so a new query replaces an earlier error or empty view at once.
  if (d.loading || d.panel === 'nothing') {
    panel = <ListViewLoadingIndicatorView />;
  } else if (d.panel === 'failed') {
    panel = <ErrorContainer apiError={NO_ERROR} />;
  } else if (d.items.length > 0) {
    panel = (
      <div
        className="qv-search-list"
        style={{ maxHeight, overflowY: 'auto' }}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (atScrollEnd(el.scrollTop, el.clientHeight, el.scrollHeight)) void nextPage();
        }}
      >
        {d.items.map((item, i) => (
          <div key={i}>
            <div
              className="qv-search-item ion-activatable"
              role="button"
              tabIndex={0}
              onClick={() => propsRef.current.itemClick(item)}
            >
              {propsRef.current.searchResultItemBuilder(state, item)}
              <IonRippleEffect />
            </div>
            <ListItemDivider indent={10} endIndent={10} />
          </div>
        ))}
        {(d.hasMore || d.loading) && <ListViewLoadingIndicatorView />}
      </div>
    );
  } else {
    panel = <ListViewNoDataIndicatorView message={noMatchText} />;
  }

  return (
    <div ref={rootRef} className={'qv-search-menu' + (visible ? ' qv-open' : '')}>
      {visible && (
        <div
          className="qv-search-backdrop"
          data-testid="search-menu-backdrop"
          onClick={() => tabMenuController.hide()}
        />
      )}
      <div
        ref={headerRef}
        className={'qv-search-header' + (shown ? ' qv-shown' : '')}
        style={{ transitionDuration: `${SLIDE_MS}ms` }}
      >
        {hideSearch ? (
          <div className={'qv-search-title ' + textClass('tsRT1')}>{searchHint}</div>
        ) : (
          <form
            className="qv-search-box"
            role="search"
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would reload the page.
              e.preventDefault();
              if (onlyEnter) propsRef.current.onSubmitted?.(textRef.current);
            }}
          >
            <IonIcon className="qv-search-icon" icon={searchIcon} aria-hidden="true" />
            <input
              ref={inputRef}
              className={'qv-search-input ' + textClass('textStyleSearchInput')}
              type="search"
              enterKeyHint="search"
              autoComplete="on"
              autoCorrect="on"
              spellCheck
              value={text}
              placeholder={searchHint}
              aria-label={searchHint}
              onChange={(e) => onInput(e.target.value)}
            />
            {hasText && (
              <button type="button" className="qv-search-clear" aria-label="Clear search" onClick={onClear}>
                <IonIcon className="qv-search-icon" icon={closeCircle} />
              </button>
            )}
          </form>
        )}
        {visible && <div className="qv-search-panel">{panel}</div>}
      </div>
    </div>
  );
}
