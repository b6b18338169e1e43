/*
 * Shows the feature tabs of the chosen repository, or a notice while the team or repository is
 * missing. A tap or a settled swipe goes through `setIndex`, which updates the index and calls the
 * selection handler; that handler announces the tab, logs it and requests the first page if none
 * was asked for. A repository change leads back to index 0 and runs the same handler. The index
 * lives in `PageContainer`, above the early return for the notice, so it outlasts the mounting and
 * unmounting of `Tabs`.
 */
import './page_container.css';
import {
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { useSelector } from 'react-redux';
import { useAppDispatch, useAppStore } from '../../store/app/app_hooks';
import { eventBus, RepoChangedEvent, TabChangedEvent } from '../../events';
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { textClass } from '../../styles/styles';
import { useTheme } from '../../styles/use_theme';
import { Logger } from '../../utils/logger';
import { BubbleTabIndicator, BubbleTabIndicatorView } from '../components/bubble_tab_indicator';
import { DecoratedTabBar } from '../components/decorated_tab_bar';
import { ListViewNoDataIndicatorView } from '../common/list_view_nodata_indicator_view';
import { featureTabs, firstPageAction, initialPageLoadCompleted, type FeatureTab } from './feature_tabs';
import { pageContainerNotice, PageContainerViewModel } from './page_container_vm';

/** The address of a tab's icon. */
export function tabIconUrl(word: string): string {
  // With a base of `/`, the word `issue` gives `/assets/tab_bar/issue.svg`, so an icon's file name
  // must equal its feature word.
  return `${import.meta.env.BASE_URL}assets/tab_bar/${word}.svg`;
}

/**
 * The buttons hold just an icon, so these labels are their accessible names. The key type is plain
 * `string`: a new feature word without an entry compiles and leaves its tab unnamed.
 */
const TAB_LABELS: Record<string, string> = {
  issue: 'Issues',
  pullrequest: 'Pull requests',
  pipeline: 'Pipelines',
  commit: 'Commits',
  src: 'Source',
};

/**
 * Each page has its own Suspense boundary, so one still loading its code does not blank the
 * others.
 */
function FeaturePage({ tab }: { tab: FeatureTab }) {
  const Page = tab.page;
  if (!Page) return <ListViewNoDataIndicatorView />;
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

/**
 * The tab controller: the selected index, and a listener told of every change. `setIndex`
 * notifies only when the index changes.
 */
function useTabController(onChanged: () => void) {
  const [index, setIndexState] = useState(0);
  // The ref mirrors the state because event handlers need the new index at once, while the state
  // value changes with the next render.
  const indexRef = useRef(0);
  const listener = useRef(onChanged);
  // Renewed on each render, so `setIndex` can keep one identity and still call the latest
  // listener.
  listener.current = onChanged;
  const setIndex = useCallback((next: number) => {
    // Also ends the loop between tapping and scrolling: moving the pages raises scroll events,
    // which later select the same index again and stop here.
    if (next === indexRef.current) return;
    // Must precede the listener call, which reads this ref. Going from 0 to 3, the listener would
    // otherwise load and report tab 0.
    indexRef.current = next;
    setIndexState(next);
    listener.current();
  }, []);
  return { index, indexRef, setIndex };
}

type TabController = ReturnType<typeof useTabController>;

/** The home screen's body: the five feature tabs of the chosen repository, or a notice. */
export function PageContainer() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const vm = useSelector(PageContainerViewModel.fromStore, PageContainerViewModel.equals);

  // The controller needs the handler and the handler needs the controller; this ref lets the
  // controller be built first and the handler be filled in below.
  const handleTabSelection = useRef<() => void>(() => undefined);
  const controller = useTabController(() => handleTabSelection.current());

  handleTabSelection.current = () => {
    const index = controller.indexRef.current;
    const tab = featureTabs[index];
    Logger.d(`Current tab: ${tab.word}`);
    eventBus.fire(new TabChangedEvent(index));
    void sl.get(AnalyticsService).logTab(tab.word);
    // Read at call time instead of taken from `vm`, so a choice or a load flag changed since the
    // last render counts.
    const state = store.getState();
    const { currentTeam, currentRepository } = state.authState;
    if (currentTeam != null && currentRepository != null && !initialPageLoadCompleted(state, tab)) {
      dispatch(firstPageAction(tab));
    }
  };

  // The effect below runs once and would otherwise keep the first render's controller, with its
  // outdated `index`.
  const controllerRef = useRef<TabController>(controller);
  controllerRef.current = controller;
  // One subscription for the container's life: a fresh one per render would miss events
  // fired while the old one was being replaced.
  useEffect(() => {
    const sub = eventBus.on(RepoChangedEvent, () => {
      const c = controllerRef.current;
      // `setIndex(0)` runs the handler by itself, but does nothing when the index is already 0.
      // That case calls the handler directly, so the new repository's first page is requested
      // either way.
      if (c.indexRef.current !== 0) c.setIndex(0);
      else handleTabSelection.current();
      eventBus.fire(new TabChangedEvent(c.indexRef.current));
    });
    return () => sub.cancel();
  }, []);

  // The first-build step, once per container, after the subscription above is in place.
  const started = useRef(false);
  // The microtask lets a cleanup that follows at once, as in React's strict mode, cancel the step
  // before it fires. `started` then keeps a repeated effect from running it twice.
  useEffect(() => {
    let cancelled = false;
    queueMicrotask(() => {
      if (cancelled || started.current) return;
      started.current = true;
      eventBus.fire(new RepoChangedEvent());
      handleTabSelection.current();
    });
    return () => {
      cancelled = true;
    };
  }, []);

  // Stays below the hooks, since React needs the same hooks in the same order on each render.
  const notice = pageContainerNotice(vm);
  if (notice != null) {
    return <div className={`qv-page-notice ${textClass('tsRT2')}`}>{notice}</div>;
  }
  return <Tabs index={controller.index} onSelect={controller.setIndex} />;
}

function Tabs({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  const theme = useTheme();
  const pagesRef = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A tap (or a return to the first tab) moves the pages to the selected one.
  useLayoutEffect(() => {
    const el = pagesRef.current;
    // A width of zero means no layout yet; the division in the swipe handler would give NaN for 0
    // / 0.
    if (!el || el.clientWidth === 0) return;
    const target = index * el.clientWidth;
    // At a width of 400, index 3 needs offset 1200. The one-pixel tolerance leaves a swipe that
    // rests at 1200.4 alone, and `instant` overrides smooth scrolling set in CSS.
    if (Math.abs(el.scrollLeft - target) > 1)
      el.scrollTo({ left: target, behavior: 'instant' as ScrollBehavior });
  }, [index]);

  useEffect(
    () => () => {
      // Without this, a swipe just before the notice replaces the tabs could still select a page
      // afterwards.
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // A swipe selects the page it comes to rest on.
  const onScroll = () => {
    // Each scroll event restarts the 80 ms wait, so pages passed on the way are not selected,
    // reported or loaded.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = pagesRef.current;
      if (!el || el.clientWidth === 0) return;
      // The nearest page wins: offset 790 at width 400 is 1.975 and selects index 2.
      onSelect(Math.round(el.scrollLeft / el.clientWidth));
    }, 80);
  };

  const indicator = new BubbleTabIndicator({
    indicatorHeight: 4,
    indicatorColor: theme.headerIconSelectedColor,
    indicatorRadius: 100,
  });

  // All pages are mounted together and stay so, whichever is selected; a switch moves the scroll
  // position and the ARIA flags, and keeps each page's local state.
  return (
    <div className="qv-page-container">
      <DecoratedTabBar
        tabBar={
          <div className="qv-tab-row" role="tablist">
            {featureTabs.map((tab, i) => (
              <button
                key={tab.word}
                type="button"
                role="tab"
                aria-selected={i === index}
                aria-label={TAB_LABELS[tab.word]}
                data-tab={tab.word}
                className="qv-tab"
                onClick={() => onSelect(i)}
              >
                <span
                  className="qv-tab-icon"
                  style={
                    {
                      WebkitMaskImage: `url(${tabIconUrl(tab.word)})`,
                      maskImage: `url(${tabIconUrl(tab.word)})`,
                    } as CSSProperties
                  }
                />
              </button>
            ))}
            <BubbleTabIndicatorView
              indicator={indicator}
              tabCount={featureTabs.length}
              selectedIndex={index}
            />
          </div>
        }
      />
      <div className="qv-tab-pages" ref={pagesRef} onScroll={onScroll} data-testid="tab-pages">
        {featureTabs.map((tab, i) => (
          <div
            key={tab.word}
            className="qv-tab-page"
            role="tabpanel"
            aria-hidden={i !== index}
            data-page={tab.word}
          >
            <FeaturePage tab={tab} />
          </div>
        ))}
      </div>
    </div>
  );
}
