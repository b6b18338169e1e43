/*
 * Draws the head block of the issue in the store and starts its two operations, the state change
 * and the deletion. Both go out as actions, and their progress and errors come back through the
 * view model, so the view holds no copy of the issue. The workflow and delete dialogs only call
 * back into the functions defined here. A deletion also carries a completer, whose promise takes
 * the user off the screen.
 */
import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import { useNavigator } from '../../../navigator/navigator_context';
import { useAppDispatch } from '../../../store/app/app_hooks';
import {
  IssueDetailsDeleteAction,
  IssueDetailsTransitionStateAction,
} from '../../../store/issue_details/issue_details_action';
import { Completer } from '../../../store/store_utils';
import { textClass } from '../../../styles';
import { emojify } from '../../../utils/emoji';
import { ActionLoadingButton } from '../../common/action_loading_button';
import { ErrorBlock } from '../../common/error_block';
import { FaIcon } from '../../common/fa_icon';
import { MarkdownView } from '../../common/markdown_view';
import { parseServiceDate, timeAgo } from '../../common/time_ago';
import { UserAvatar } from '../../common/user_avatar';
import { IssueMarkIcon, kindMark, priorityMark } from '../../issue/issue_marks';
import { showDeleteDialog, showWorkflowDialog } from './issue_details_dialogs';
import { IssueDetailsViewModel } from './issue_details_vm';

const WORKFLOW = 0xf103;
const DELETE = 0xf056;

/**
 * A flat text button; the icon is optional, and the quick action goes without one.
 */
function ActionButton({ label, icon, onTap }: { label: string; icon?: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className={'qv-flat-btn qv-ink ion-activatable qv-issue-action ' + textClass('tsHeaderFilterBtn')}
      onClick={onTap}
    >
      {icon != null && <FaIcon codePoint={icon} size={13} />}
      {label}
    </button>
  );
}

/**
 * One field of the issue as a name and value pair. The caller puts the colon and space into the
 * name. The assignee line is drawn for every issue, the version, component and milestone lines
 * only when the issue has them.
 */
function Line({ name, value }: { name: string; value: string }) {
  return (
    <div className="qv-issue-details-line">
      <span>{name}</span>
      <span className="qv-issue-details-value qv-one-line">{value}</span>
    </div>
  );
}

/** The head block of an issue: who and when, its marks and fields, its actions, title and description. */
export function IssueDetailsView() {
  // The two flags in the model work apart: a running state change swaps the quick action and
  // Workflow for loading buttons but leaves Delete in place, and a running deletion swaps Delete
  // alone. This keeps a second request of the same kind from being started here.
  const vm = useSelector(IssueDetailsViewModel.fromStore, IssueDetailsViewModel.equals);
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  // A ref and not state, because the promise callback below needs the value at the time it runs,
  // and changing it must not cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // The ref starts as true, yet this line is needed: React's Strict Mode runs the cleanup and
    // then the effect again in development while keeping the ref. Without it the value would stay
    // false, and the screen would not close after a deletion.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const issue = vm.issue;
  // Must stay below the hooks, since React needs the same hooks in the same order on each render,
  // with or without an issue.
  if (!issue) return null;
  const reporter = issue.reporter;
  const created = parseServiceDate(issue.created_on);
  // The || operator also skips empty strings: a display name of '' with the nickname 'ada' gives
  // 'ada'. An assignee with neither gives an empty value, and only a missing assignee gives '--'.
  const assignee = issue.assignee ? issue.assignee.display_name || issue.assignee.nickname || '' : '--';
  // An empty text leaves out the markdown block altogether.
  const description = issue.content?.raw ?? '';

  // Shared by the quick action, which passes the model's quickActionState, and the workflow
  // dialog, which passes the target's value or, when that is null or undefined, its label.
  const transition = (state: string) => dispatch(IssueDetailsTransitionStateAction({ state }));
  const remove = () => {
    // Each deletion gets its own completer, so its promise belongs to this request alone.
    const completer = new Completer<void>();
    // The screen closes once the service confirmed, unless the user has left it already.
    void completer.promise.then(() => {
      // Both checks guard the pop, which would otherwise close whatever screen the user has gone
      // to while the request was running.
      if (mounted.current && navigator.currentRoute === '/issue/details') navigator.pop();
    });
    dispatch(IssueDetailsDeleteAction({ completer }));
  };

  return (
    <div className="qv-issue-details-head" data-testid="issue-details">
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <UserAvatar url={reporter?.links?.avatar?.href ?? null} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="qv-issue-head">
            <span className="qv-issue-reporter qv-one-line">
              {reporter ? (reporter.display_name ?? '') : 'Former user'}
            </span>
            <span className="qv-issue-age">{created ? timeAgo(created) : ''}</span>
          </div>
          <div className="qv-issue-marks" style={{ marginTop: 4 }}>
            <span className="qv-issue-small">#{issue.id}</span>
            <IssueMarkIcon mark={kindMark(issue.kind)} label={issue.kind} />
            <IssueMarkIcon mark={priorityMark(issue.priority)} label={issue.priority} />
            <span className="qv-issue-small qv-issue-tag">{(issue.state ?? '').toUpperCase()}</span>
            <span className="qv-issue-small qv-issue-details-votes">{issue.votes ?? 0} votes</span>
          </div>
        </div>
      </div>
      <Line name="Assignee: " value={assignee} />
      {issue.version && <Line name="Version: " value={issue.version.name ?? ''} />}
      {issue.component && <Line name="Component: " value={issue.component.name ?? ''} />}
      {issue.milestone && <Line name="Milestone: " value={issue.milestone.name ?? ''} />}
      <div className="qv-issue-details-buttons">
        {vm.isTransitionStateChanging ? (
          <>
            <ActionLoadingButton />
            <ActionLoadingButton />
          </>
        ) : (
          <>
            <ActionButton label={vm.quickActionLabel} onTap={() => transition(vm.quickActionState)} />
            <ActionButton
              label="Workflow"
              icon={WORKFLOW}
              onTap={() => showWorkflowDialog(issue.state, (t) => transition(t.value ?? t.label))}
            />
          </>
        )}
        <span className="qv-issue-details-spacer" />
        {vm.isDeleteActionStatusChanging ? (
          <ActionLoadingButton />
        ) : (
          <ActionButton label="Delete" icon={DELETE} onTap={() => showDeleteDialog(issue.id, remove)} />
        )}
      </div>
      {vm.apiError && <ErrorBlock apiError={vm.apiError} />}
      <div className={'qv-issue-details-title ' + textClass('tsTitle')}>{issue.title ?? ''}</div>
      {description !== '' && <MarkdownView text={emojify(description)} emojified />}
    </div>
  );
}
