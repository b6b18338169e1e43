/*
 * Shows either the workspaces or the repositories of the header slice, with a title that switches
 * between them and, for repositories, a search field. The view model supplies what is drawn, while
 * handlers that run later read the store again, so that they act on its present state and not on
 * that of the last render. The search text is kept twice, as state for the field and as a ref for
 * the timer and the paging handler, and both must change together. A picked workspace is
 * dispatched to the store, whereas a picked repository is handed to the parent.
 */
import '../common/common_views.css';
import './header_panel.css';
import { memo, useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useSelector } from 'react-redux';
import { useAppDispatch, useAppStore } from '../../store/app/app_hooks';
import type { Repository, Workspace } from '../../services/models/user';
import type { AppState } from '../../store/app/app_state';
import {
  HeaderMenuClosed,
  HeaderPaginateAction,
  HeaderSearchTextChanged,
  HeaderSetTeamOrRepository,
  HeaderTeamSelected,
} from '../../store/header/header_action';
import { textClass } from '../../styles/styles';
import { FaIcon } from '../common/fa_icon';
import { InkBtnHeader } from '../common/ink_btn_header';
import { InkContentListItem } from '../common/ink_content_list_item';
import { ListItemDivider } from '../common/list_item_divider';
import { ListViewLoadingIndicatorView } from '../common/list_view_loading_indicator_view';
import { ListViewNoDataIndicatorView } from '../common/list_view_nodata_indicator_view';
import { LongListRow } from '../common/long_list/long_list_row';
import { useEndReached } from '../common/long_list/use_end_reached';
import { useStableCallback } from '../common/long_list/use_stable_callback';
import { HeaderPanelViewModel } from './header_panel_vm';
import { SmallAvatar } from './small_avatar';

/** The pause after the last change of the search text before the list is searched. */
export const SEARCH_DELAY_MS = 500;

const CARET_UP = 0xf0d8;
const CARET_DOWN = 0xf0d7;
const TIMES = 0xf00d;
const SEARCH = 0xf002;
const CHECK_CIRCLE = 0xf058;
const EXPAND = 0xf065;
const LIGHT_GREEN = 0xff8bc34a;
/** A chooser row with its divider, as laid out at the usual text size. */
const CHOOSER_ROW_HEIGHT = 61;

/** What the home screen reaches of the open panel. */
export interface HeaderPanelViewState {
  /** Empties the search field; with `true` also tells the store the chooser has closed. */
  closedFromHome(dispatchClose: boolean): void;
}

export interface HeaderPanelViewProps {
  ref?: Ref<HeaderPanelViewState>;
  /**
   * Called for a tapped repository row; the panel itself dispatches nothing for that choice.
   */
  onRepoSelected: (repository: Repository) => void;
  closePanel: () => void;
}

/** The notice of an empty repository list. */
export function noRepositoriesText(searchText: string): string {
  // Trimming only decides whether the text counts as blank; the notice repeats it as typed, so "zz
  // " keeps its trailing space while "   " gives the plain notice.
  return searchText.trim() === '' ? 'No repositories found' : `No repositories found for: ${searchText}`;
}

/** Whether the end of the shown list asks for its next page. */
export function wantsNextChooserPage(header: AppState['headerState']): boolean {
  // The workspace list pages at its end as the repository list does.
  return header.currentType === 'workspace'
    ? !header.team_paginating && header.team_hasMore
    : !header.repository_paginating && header.repository_hasMore;
}

/**
 * Nothing on the item is used to tell the two apart; `currentType` in the header state decides how
 * a tapped item is treated.
 */
type ChooserItem = Workspace | Repository;

/** One workspace or repository row; memoised, so a list render re-renders only changed rows. */
const ChooserRow = memo(function ChooserRow({
  item,
  round,
  current,
  onTapItem,
}: {
  item: ChooserItem;
  /** Workspace pictures are round. */
  round: boolean;
  /**
   * Passed as a boolean and not as the selected uuid, so a new selection changes this prop only on
   * the row that loses the mark and the row that gains it.
   */
  current: boolean;
  /**
   * Must keep its identity between renders, or `memo` would see a changed prop on each row and
   * re-render the whole list.
   */
  onTapItem: (item: ChooserItem) => void;
}) {
  return (
    <LongListRow estimatedHeight={CHOOSER_ROW_HEIGHT}>
      <InkContentListItem
        onTap={() => onTapItem(item)}
        child={
          <div className="qv-header-panel-row">
            <SmallAvatar url={item.links?.avatar?.href} round={round} />
            <div className="qv-header-panel-row-text">
              <div className={`qv-one-line ${textClass('tsRT1')}`}>{item.name}</div>
              <div className={`qv-one-line ${textClass('tsRT2')}`}>{item.slug}</div>
            </div>
            {current && (
              <span data-testid="chooser-current">
                <FaIcon codePoint={CHECK_CIRCLE} regular size={18} color={LIGHT_GREEN} />
              </span>
            )}
          </div>
        }
      />
      <ListItemDivider />
    </LongListRow>
  );
});

/** The workspace and repository chooser that the home screen slides down. */
export function HeaderPanelView({ ref, onRepoSelected, closePanel }: HeaderPanelViewProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The selector builds a new object on each run, so the custom comparison is what keeps unrelated
  // store changes from re-rendering the panel.
  const vm = useSelector(HeaderPanelViewModel.fromStore, HeaderPanelViewModel.equals);
  const [searchText, setSearchText] = useState('');
  // The same text as `searchText`, readable from callbacks created in an earlier render, whose
  // captured state would be out of date.
  const searchRef = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Held as state and not as a ref: attaching the element then causes a render, and
  // `useEndReached` receives it instead of the initial null.
  const [list, setList] = useState<HTMLDivElement | null>(null);

  const setSearch = (text: string) => {
    searchRef.current = text;
    setSearchText(text);
  };

  // Depends on `dispatch` alone, so the handle given to the parent is not rebuilt on each render.
  // It sets the ref and the state itself, because `setSearch` is a new function each time. With
  // `false` it only empties the field, which is how `onClearSearch` uses it.
  const closedFromHome = useCallback(
    (dispatchClose: boolean) => {
      searchRef.current = '';
      setSearchText('');
      if (dispatchClose) dispatch(HeaderMenuClosed());
    },
    [dispatch],
  );
  useImperativeHandle(ref, () => ({ closedFromHome }), [closedFromHome]);

  // A search still waiting when the panel unmounts is dropped; otherwise its timer would dispatch
  // for a panel that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Each change is announced at once, but the search waits for a pause. With letters at 0 ms and
  // 300 ms, the second cancels the first timer and a single search runs at 800 ms with both
  // letters.
  const onSearchChanged = (text: string) => {
    setSearch(text);
    dispatch(HeaderSearchTextChanged());
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Reads the ref when the timer fires. The page is reset and the list cleared because the
      // rows loaded so far belong to the previous text.
      dispatch(HeaderPaginateAction({ searchText: searchRef.current, resetPage: true, clearList: true }));
    }, SEARCH_DELAY_MS);
  };

  // Searches without the pause and does not dispatch `HeaderSearchTextChanged`, unlike typing.
  const onClearSearch = () => {
    closedFromHome(false);
    dispatch(HeaderPaginateAction({ searchText: '', resetPage: true, clearList: true }));
  };

  // The present type is read from the store at the click. Any value other than "workspace" counts
  // as the repository list and switches to workspaces.
  const toggle = () => {
    const type = store.getState().headerState.currentType;
    dispatch(HeaderSetTeamOrRepository({ type: type === 'workspace' ? 'repository' : 'workspace' }));
  };

  const workspaces = vm.currentType === 'workspace';
  useEndReached(
    list,
    () => {
      // `enabled` below reflects the last render and may lag behind the store, so the state is
      // checked again here before a page is requested.
      const header = store.getState().headerState;
      if (!wantsNextChooserPage(header)) return;
      // Workspaces are paged without a search, hence null; for repositories the text goes along,
      // so that the next page continues the same search.
      const text = header.currentType === 'workspace' ? null : searchRef.current;
      dispatch(HeaderPaginateAction({ searchText: text }));
    },
    {
      enabled: !vm.paginating && vm.hasMore,
      itemCount: workspaces ? vm.teams.length : vm.repositories.length,
    },
  );

  // The casts rest on the list type: "workspace" means the rows came from `teams`, otherwise from
  // `repositories`. The wrapper keeps the function's identity steady for the memoised rows.
  const onTapItem = useStableCallback((item: ChooserItem) => {
    if (store.getState().headerState.currentType === 'workspace')
      dispatch(HeaderTeamSelected({ team: item as Workspace }));
    else onRepoSelected(item as Repository);
  });

  const team: Workspace = vm.currentSelectedTeam;
  // Stays true while more pages exist, even when none is loading. An empty repository list with
  // `hasMore` set therefore shows the loading row and not the empty notice.
  const showLoading = vm.paginating || vm.hasMore;

  return (
    <div className="qv-header-panel" data-testid="header-panel">
      <div className="qv-header-panel-top">
        <div
          className="qv-header-title qv-ink ion-activatable"
          role="button"
          tabIndex={0}
          aria-label={workspaces ? 'Show repositories' : 'Show workspaces'}
          onClick={toggle}
        >
          <SmallAvatar
            url={team.links?.avatar?.href}
            size={25}
            failedGlyph={{ codePoint: EXPAND, regular: false }}
            round
          />
          <span className={`qv-one-line ${textClass('textStyleAHCompany')}`}>{team.name}</span>
          <FaIcon codePoint={workspaces ? CARET_UP : CARET_DOWN} size={16} slot="headerIconColor" />
        </div>
        <InkBtnHeader
          label="Close"
          onTap={closePanel}
          child={<FaIcon codePoint={TIMES} size={20} slot="headerIconColor" />}
        />
      </div>
      <div className="qv-header-panel-top-border" />
      {!workspaces && (
        <div className="qv-header-panel-search">
          <FaIcon codePoint={SEARCH} size={14} slot="text45" />
          <input
            type="text"
            value={searchText}
            placeholder="Search text..."
            autoCorrect="on"
            autoComplete="on"
            spellCheck
            aria-label="Search repositories"
            onChange={(e) => onSearchChanged(e.target.value)}
            className={textClass('textStyleSearchInput')}
          />
          {searchText.trim() !== '' && (
            <button type="button" aria-label="Clear search" onClick={onClearSearch}>
              <FaIcon codePoint={TIMES} size={14} slot="text45" />
            </button>
          )}
        </div>
      )}
      <div className="qv-header-panel-list" ref={setList} data-testid="chooser-list">
        {workspaces
          ? vm.teams.map((w) => (
              <ChooserRow
                key={w.uuid}
                item={w}
                round
                current={w.uuid === vm.currentSelectedTeam.uuid}
                onTapItem={onTapItem}
              />
            ))
          : vm.repositories.map((r) => (
              <ChooserRow
                key={r.uuid}
                item={r}
                round={false}
                current={vm.currentSelectedRepository != null && r.uuid === vm.currentSelectedRepository.uuid}
                onTapItem={onTapItem}
              />
            ))}
        {showLoading && <ListViewLoadingIndicatorView />}
        {!workspaces && !showLoading && vm.repositories.length === 0 && (
          <ListViewNoDataIndicatorView message={noRepositoriesText(searchText)} />
        )}
      </div>
    </div>
  );
}
