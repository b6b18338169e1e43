/*
 * Shows the branch picker and the reviewer picker of the pull request form through one shared
 * dialog, which is given a title, a search action and a row builder. Typing puts the dialog slice
 * into its loading state at once and sends the search only after a pause; the rows are then drawn
 * from whatever the slice holds. A tap hands the choice to the form's view model and closes the
 * dialog. Both pickers read the same slice and neither searches on opening, so the caller has to
 * dispatch the first search.
 */
import './pullrequest_manage.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { useSelector } from 'react-redux';
import type { Refs } from '../../services/models/commit';
import type { Member } from '../../services/models/user';
import { useAppDispatch } from '../../store/app/app_hooks';
import type { AppState } from '../../store/app/app_state';
import {
  PullrequestManageDialogLoadingAction,
  PullrequestManageDialogRefPaginateAction,
  PullrequestManageDialogUserPaginateAction,
} from '../../store/pullrequest_details/pullrequest_details_action';
import type { AppAction } from '../../store/store_utils';
import { textClass } from '../../styles/styles';
import { showAnimatedDialog, useCloseDialog } from '../common/common_views';
import { FaIcon } from '../common/fa_icon';
import { ListItemDivider } from '../common/list_item_divider';
import { ListViewLoadingIndicatorView } from '../common/list_view_loading_indicator_view';
import { ListViewNoDataIndicatorView } from '../common/list_view_nodata_indicator_view';
import { REF_ICONS } from '../common/ref_search_menu';
import { UserAvatar } from '../common/user_avatar';
import { PullrequestManageDialogViewModel, type PullrequestManageViewModel } from './pullrequest_manage_vm';

/** The pause after the last keystroke before a picker searches. */
export const SEARCH_PAUSE_MS = 500;
const TIMES = 0xf00d;

/** The branch picker; the chosen branch goes back under `key` ("ref_source" or "ref_destination"). */
export function showRefsDialog(_context: unknown, vm: PullrequestManageViewModel, key: string): void {
  // The rows keep the view model passed in at opening. That is enough here, because they only use
  // its callbacks.
  showAnimatedDialog(
    <PickerDialog
      title="Select branch"
      search={(searchText) => PullrequestManageDialogRefPaginateAction({ searchText })}
      rows={(d, searchText, close) => _generateRefItem(d.branches, d.paginating, vm, searchText, key, close)}
    />,
  );
}

/** The reviewer picker; every matching member is listed, reviewers already chosen included. */
export function showReviewersDialog(_context: unknown, vm: PullrequestManageViewModel): void {
  showAnimatedDialog(
    <PickerDialog
      title="Select reviewer"
      search={(searchText) => PullrequestManageDialogUserPaginateAction({ searchText })}
      rows={(d, searchText, close) => _generateUserItems(d.members, d.paginating, vm, searchText, close)}
    />,
  );
}

function PickerDialog({
  title,
  search,
  rows,
}: {
  title: string;
  /**
   * Makes the action for a text exactly as typed, outer spaces included.
   */
  search: (searchText: string) => AppAction;
  /**
   * Runs on each render with the text now in the box, which may be newer than the text last
   * searched.
   */
  rows: (d: PullrequestManageDialogViewModel, searchText: string, close: () => void) => ReactNode;
}) {
  const dispatch = useAppDispatch();
  const close = useCloseDialog();
  // fromStore returns a new object each time, so without equals the dialog would render again
  // after every store change.
  const d = useSelector(
    (s: AppState) => PullrequestManageDialogViewModel.fromStore(s),
    PullrequestManageDialogViewModel.equals,
  );
  const [searchText, setSearchText] = useState('');
  // Held in a ref because it must outlive a render, while changing it needs no new one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A search still waiting when the picker closes is dropped.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onChange = (text: string) => {
    setSearchText(text);
    // Sent on each keystroke, before the pause. Without it the old result would stay on screen,
    // and an old empty result would be worded as if the new text had been searched.
    dispatch(PullrequestManageDialogLoadingAction());
    // Each keystroke restarts the pause: "f" at 0 ms and "fe" at 200 ms give a single search, for
    // "fe", at about 700 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Cleared so that the ref holds a timer only while one is waiting.
      timer.current = null;
      dispatch(search(text));
    }, SEARCH_PAUSE_MS);
  };
  return (
    <div className="qv-pr-picker" aria-label={title}>
      <div className="qv-pr-picker-head">
        <span className={textClass('tsTitle')}>{title}</span>
        <button type="button" className="qv-pr-picker-close" aria-label="Close" onClick={close}>
          <FaIcon codePoint={TIMES} size={18} slot="text75" />
        </button>
      </div>
      <ListItemDivider />
      <input
        className={`qv-pr-picker-search ${textClass('textStyleSearchInput')}`}
        type="search"
        placeholder="Search"
        aria-label="Search"
        autoComplete="off"
        value={searchText}
        onChange={(e) => onChange(e.target.value)}
      />
      <div className="qv-pr-picker-list" role="list">
        {rows(d, searchText, close)}
      </div>
    </div>
  );
}

/**
 * One tappable row with its divider. Ionic looks for the ion-activatable class to start the ripple
 * on a press, so the class and IonRippleEffect belong together.
 */
function PickerRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <div role="listitem">
      <button type="button" className="qv-pr-picker-row qv-ink ion-activatable" onClick={onTap}>
        {children}
        <IonRippleEffect />
      </button>
      <ListItemDivider />
    </div>
  );
}

/**
 * Only picks the wording of the empty message; the search itself gets the untrimmed text.
 */
const blank = (text: string) => text.trim() === '';

/** The branch picker's rows: loading, the branches found, or why there are none. */
export function _generateRefItem(
  branches: readonly Refs[],
  paginating: boolean,
  vm: PullrequestManageViewModel,
  searchText: string,
  key: string,
  close: () => void,
): ReactNode {
  // Loading comes first, so branches still held from an earlier search are hidden until the new
  // result is in.
  if (paginating) return <ListViewLoadingIndicatorView />;
  // With "feat" in the box the message names that text; with nothing or only spaces it is just "No
  // branches".
  if (branches.length === 0)
    return (
      <ListViewNoDataIndicatorView
        message={
          blank(searchText) ? 'No branches' : `No branch found for the specified search text ${searchText}`
        }
      />
    );
  // The index is part of the React key, so two branches with the same name still get different
  // keys.
  return branches.map((ref, i) => (
    <PickerRow
      key={`${i}:${ref.name}`}
      onTap={() => {
        // The key chosen at opening says which side of the pull request gets the branch.
        vm.onRefSelected(ref, key);
        close();
      }}
    >
      <FaIcon codePoint={REF_ICONS.branch} size={14} slot="text75" />
      <span className={`qv-one-line ${textClass('tsListItemReadableText')}`}>{ref.name}</span>
    </PickerRow>
  ));
}

/** The reviewer picker's rows: loading, the members found, or why there are none. */
export function _generateUserItems(
  members: readonly Member[],
  paginating: boolean,
  vm: PullrequestManageViewModel,
  searchText: string,
  close: () => void,
): ReactNode {
  if (paginating) return <ListViewLoadingIndicatorView />;
  // Members without a user are dropped before the empty check, so a list that holds only such
  // members shows the "no users" message rather than a blank list.
  const users = members.flatMap((m) => (m.user ? [m.user] : []));
  if (users.length === 0)
    return (
      <ListViewNoDataIndicatorView
        message={
          blank(searchText) ? 'No users' : `No users found for the specified search text ${searchText}`
        }
      />
    );
  return users.map((user, i) => (
    <PickerRow
      key={`${i}:${user.uuid}`}
      onTap={() => {
        // The fixed key marks an addition; the form's Remove button calls the same callback with
        // "reviewer_removed".
        vm.onReviewerAddedRemoved(user, 'reviewer_added');
        close();
      }}
    >
      <UserAvatar url={user.links?.avatar?.href} size={30} top={0} />
      <span className={`qv-one-line ${textClass('tsListItemReadableText')}`}>
        {user.display_name ?? user.nickname}
      </span>
    </PickerRow>
  ));
}
