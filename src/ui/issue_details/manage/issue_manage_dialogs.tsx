/*
 * Shows the four pickers of the issue form as animated dialogs, all built on one generic
 * IssuePicker. Typing marks the list as loading at once and sends the search action after a pause;
 * the results come back through the store and pickerContent decides what to draw. A pick goes to
 * the callback given to the show function, and the dialog then closes. Opening a picker sends no
 * search, so the caller has to dispatch firstSearch as well.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { Component, IssueVersion, Milestone } from '../../../services/models/issue';
import type { Member, User } from '../../../services/models/user';
import { useAppDispatch, useAppStore } from '../../../store/app/app_hooks';
import {
  IssueManageDialogComponentPaginateAction,
  IssueManageDialogLoadingAction,
  IssueManageDialogMilestonePaginateAction,
  IssueManageDialogUserPaginateAction,
  IssueManageDialogVersionPaginateAction,
} from '../../../store/issue_details/issue_details_action';
import { AppStyles, useStyleContext, textClass } from '../../../styles';
import { showAnimatedDialog, useCloseDialog, useDialogClosing } from '../../common/common_views';
import { ErrorContainer } from '../../common/error_container';
import { FaIcon } from '../../common/fa_icon';
import { ListItemDivider } from '../../common/list_item_divider';
import { ListViewLoadingIndicatorView } from '../../common/list_view_loading_indicator_view';
import { ListViewNoDataIndicatorView } from '../../common/list_view_nodata_indicator_view';
import { UserAvatar } from '../../common/user_avatar';
import {
  IssueManageDialogViewModel,
  PICKERS,
  pickerContent,
  type PickerKind,
} from './issue_manage_dialog_vm';

/**
 * The pause after the last change before a search is sent. Each further change starts it again.
 */
export const SEARCH_DELAY_MS = 500;
const CLOSE = 0xf00d;
const CIRCLE = 0xf111;

/**
 * One search action for each picker kind. The keys have to match PickerKind, since both
 * firstSearch and the typing handler look the action up by picker.
 */
const SEARCHES = {
  assignee: (searchText: string) => IssueManageDialogUserPaginateAction({ searchText }),
  milestone: (searchText: string) => IssueManageDialogMilestonePaginateAction({ searchText }),
  component: (searchText: string) => IssueManageDialogComponentPaginateAction({ searchText }),
  version: (searchText: string) => IssueManageDialogVersionPaginateAction({ searchText }),
};

/** The first search of a picker, with an empty text; the form dispatches it right after opening. */
export const firstSearch = (picker: PickerKind) => SEARCHES[picker]('');

function Row({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <>
      <div role="button" tabIndex={0} className="qv-issue-picker-row qv-ink" onClick={onTap}>
        {children}
      </div>
      <ListItemDivider />
    </>
  );
}

/**
 * The picker's kind and T belong together: the rows are cast to T without a check, so 'milestone'
 * has to come with callbacks that take a Milestone.
 */
interface PickerProps<T> {
  picker: PickerKind;
  onPick: (item: T) => void;
  label: (item: T) => ReactNode;
  /** The assignee picker's "Assign to myself": called with the signed-in user. */
  onMyself?: (me: User) => void;
}

/** One picker: title and close, the "Search" field, and the list of the last search. */
function IssuePicker<T>({ picker, onPick, label, onMyself }: PickerProps<T>) {
  // The custom equality keeps the picker from rendering again on store changes that leave its
  // lists, flag and error the same.
  const vm = useSelector(IssueManageDialogViewModel.fromStore, IssueManageDialogViewModel.equals);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const close = useCloseDialog();
  const c = useStyleContext();
  const [text, setText] = useState('');
  // Kept in a ref because the timer has to survive renders, while a change of it needs no render
  // of its own.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A search still waiting when the picker begins to close (button, pick, tap outside or Back)
  // goes with it, not only once the closing animation has unmounted it.
  const closing = useDialogClosing();
  useEffect(() => {
    if (closing) clearTimeout(timer.current);
  }, [closing]);
  // Covers an unmount that did not go through closing. The ref is read when the cleanup runs, so
  // it clears the latest timer and not the one from the first render.
  useEffect(() => () => clearTimeout(timer.current), []);
  const texts = PICKERS[picker];

  // The field and the loading mark change at once; only the search waits. Typing "S" at 0 ms and
  // "Sp" at 300 ms cancels the search for "S" and sends one for "Sp" at 800 ms. The timer's
  // closure holds the value of its own change, so the search gets exactly that text, spaces
  // included.
  const onChange = (value: string) => {
    setText(value);
    dispatch(IssueManageDialogLoadingAction());
    clearTimeout(timer.current);
    timer.current = setTimeout(() => dispatch(SEARCHES[picker](value)), SEARCH_DELAY_MS);
  };
  // The callback runs before the dialog starts to close, so the choice is already handed over when
  // the picker goes away.
  const pick = (item: T) => {
    onPick(item);
    close();
  };

  // This takes the text now in the field, which is what the "no match" notice repeats.
  const content = pickerContent<T>(vm, picker, text);
  return (
    <div className="qv-issue-picker" style={{ height: texts.height }} data-testid={`${picker}-picker`}>
      <div className="qv-issue-picker-head">
        <span className={textClass('tsRTL1')}>{texts.title}</span>
        <button
          type="button"
          aria-label="Close"
          className="qv-flat-btn"
          style={{ minWidth: 0 }}
          onClick={close}
        >
          <FaIcon codePoint={CLOSE} size={18} slot="text75" />
        </button>
      </div>
      <ListItemDivider />
      <div style={{ padding: '8px 15px' }}>
        <input
          className="qv-issue-manage-input"
          style={AppStyles.tsInputField(c)}
          placeholder="Search"
          aria-label="Search"
          value={text}
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
      <div className="qv-issue-picker-list">
        {content.kind === 'loading' && <ListViewLoadingIndicatorView />}
        {content.kind === 'error' && <ErrorContainer apiError={content.apiError} />}
        {content.kind === 'rows' && (
          <>
            {content.assignToMyself && onMyself && (
              <Row
                onTap={() => {
                  // The user is read at the moment of the tap, so the picker needs no subscription
                  // to the sign-in state. With nobody signed in, the tap just closes the picker.
                  const me = store.getState().authState.loggedInUser;
                  if (me) onMyself(me);
                  close();
                }}
              >
                <span className={'qv-one-line ' + textClass('tsRTM1')}>Assign to myself</span>
              </Row>
            )}
            {content.items.map((item, i) => (
              <Row key={i} onTap={() => pick(item)}>
                {label(item)}
              </Row>
            ))}
            {content.noData != null && <ListViewNoDataIndicatorView message={content.noData} />}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The row of the milestone, component and version pickers. A null name leaves the text empty but
 * keeps the row and its dot.
 */
function NamedRow({ name }: { name: string | null }) {
  return (
    <>
      <FaIcon codePoint={CIRCLE} size={10} slot="text75" />
      <span className={'qv-one-line ' + textClass('tsRTM1')}>{name ?? ''}</span>
    </>
  );
}

/**
 * A member may come without a user, which gives an empty avatar address and an empty name. The ||
 * also passes over an empty display_name, so "" with the nickname "ann" shows "ann".
 */
function MemberRow({ member }: { member: Member }) {
  const user = member.user;
  return (
    <>
      <UserAvatar url={user?.links?.avatar?.href ?? ''} size={30} top={0} right={0} />
      <span className={'qv-one-line ' + textClass('tsRTM1')}>
        {user?.display_name || user?.nickname || ''}
      </span>
    </>
  );
}

/** The assignee picker: "Assign to myself", then the members the cache finds. */
export function showAssigneeDialog(onAssigneeSelected: (user: User) => void): void {
  // Both ways to choose end in the same callback with a User: a member row hands over its user,
  // and "Assign to myself" the signed-in one. A member without a user calls nothing, yet the
  // picker still closes.
  showAnimatedDialog(
    <IssuePicker<Member>
      picker="assignee"
      onPick={(m) => m.user && onAssigneeSelected(m.user)}
      onMyself={onAssigneeSelected}
      label={(m) => <MemberRow member={m} />}
    />,
  );
}

/**
 * Opens the picker and returns at once; the choice arrives later through the callback, or not at
 * all if the picker is closed without a pick.
 */
export function showMilestoneDialog(onMilestoneSelected: (m: Milestone) => void): void {
  showAnimatedDialog(
    <IssuePicker<Milestone>
      picker="milestone"
      onPick={onMilestoneSelected}
      label={(m) => <NamedRow name={m.name} />}
    />,
  );
}

export function showComponentDialog(onComponentSelected: (c: Component) => void): void {
  showAnimatedDialog(
    <IssuePicker<Component>
      picker="component"
      onPick={onComponentSelected}
      label={(m) => <NamedRow name={m.name} />}
    />,
  );
}

export function showVersionDialog(onVersionSelected: (v: IssueVersion) => void): void {
  showAnimatedDialog(
    <IssuePicker<IssueVersion>
      picker="version"
      onPick={onVersionSelected}
      label={(m) => <NamedRow name={m.name} />}
    />,
  );
}
