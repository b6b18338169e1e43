/*
 * Draws the summary of the opened pull request, from its author down to its description. The
 * store-bound component selects the view model and works out the source label; the summary draws
 * from those two props alone and lets the pull request's state decide which closed box and which
 * buttons appear. Approving calls back through the view model at once, while merging and declining
 * open a dialog first. The outcome comes back as a changed view model, since nothing here keeps
 * state.
 */
import type { ReactNode } from 'react';
import { MarkdownView } from '../../common/markdown_view';
import type { Participant } from '../../../services/models/pullrequest';
import { cssColor, textClass } from '../../../styles';
import { ActionLoadingButton } from '../../common/action_loading_button';
import { ErrorBlock } from '../../common/error_block';
import { FaIcon } from '../../common/fa_icon';
import { ListItemDivider } from '../../common/list_item_divider';
import { parseServiceDate, timeAgo } from '../../common/time_ago';
import { UserAvatar } from '../../common/user_avatar';
import { STATE_GREEN } from '../../pipeline/pipeline_state_display';
import { showDeclineDialog } from '../dialogs/decline_dialog';
import { showMergeDialog } from '../dialogs/merge_dialog';
import { buildSummary, notBlank, summaryStateCase } from './pullrequest_summary_cases';
import { PullrequestDetailsViewModel } from '../pullrequest_details_vm';
import { useSelector } from 'react-redux';
import { useAppDispatch } from '../../../store/app/app_hooks';
import type { AppState } from '../../../store/app/app_state';
import { sourceBranchLabel } from '../../../store/pullrequest/pullrequest_source_label';

/**
 * Used for the approve button and for the tick on a reviewer chip. `ActionButton` also compares
 * against it to choose the icon's style, so changing the value affects both places.
 */
const CHECK_CIRCLE = 0xf058;
const EXCHANGE = 0xf362;
const MINUS_CIRCLE = 0xf056;

export interface PullrequestDetailsSummaryProps {
  /**
   * The merge and decline dialogs are given this same object, so it has to carry what they need as
   * well as what is drawn here.
   */
  vm: PullrequestDetailsViewModel;
  /** The source branch as the list shows it (a fork's or a deleted repository's name before it). */
  sourceLabel: string;
}

/** A reviewer or anyone who approved, with a name to show. */
const chipped = (p: Participant | null): p is Participant & { user: { display_name: string } } =>
  p != null && (p.role === 'REVIEWER' || p.approved === true) && !!p.user?.display_name;

/**
 * Draws a chip for each participant that `chipped` lets through, or a single "No reviewers" chip.
 * A reviewer who has not approved gets a chip without the tick, someone in another role appears
 * only after approving, and a participant without a display name is left out even then.
 */
function Reviewers({ participants }: { participants: readonly (Participant | null)[] }) {
  // The type guard narrows the entries to those with a named user, which is why the chips read
  // `p.user` without a check. A user without a uuid is keyed by the position among the chips, not
  // among all participants.
  const chips = participants.filter(chipped);
  return (
    <div className="qv-pr-reviewers">
      <span className={textClass('tsRT3')}>Reviewers:</span>
      <div className="qv-pr-reviewer-chips" data-testid="pr-reviewers">
        {chips.length === 0 ? (
          <span className="qv-pr-chip">No reviewers</span>
        ) : (
          chips.map((p, i) => (
            <span className="qv-pr-chip" key={p.user.uuid ?? i} data-approved={p.approved === true}>
              {p.approved === true && (
                <FaIcon
                  codePoint={CHECK_CIRCLE}
                  size={14}
                  style={{ color: cssColor(STATE_GREEN), marginRight: 4 }}
                />
              )}
              <UserAvatar url={p.user.links?.avatar?.href} size={20} top={0} right={4} />
              {p.user.display_name}
            </span>
          ))
        )}
      </div>
    </div>
  );
}

/**
 * The test id sits on the value, so a test reads the value without the label.
 */
function LabelRow({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <div className="qv-pr-label-row">
      <span className={'qv-pr-label ' + textClass('tsRT3')}>{label}</span>
      <span className={'qv-pr-label-value ' + textClass('tsRT2')} data-testid={testId}>
        {children}
      </span>
    </div>
  );
}

/**
 * The explicit button type keeps a press from submitting a form that might surround it. Just the
 * check icon asks for the regular style; a button with another icon passes false.
 */
function ActionButton({ icon, text, onTap }: { icon: number; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={'qv-flat-btn qv-pr-action ion-activatable ' + textClass('tsHeaderFilterBtn')}
      onClick={onTap}
    >
      <FaIcon codePoint={icon} size={13} regular={icon === CHECK_CIRCLE} />
      {text}
    </button>
  );
}

/** The summary above the tabs: who, number and state, reviewers, builds, branches, actions, title. */
export function PullrequestDetailsSummary({ vm, sourceLabel }: PullrequestDetailsSummaryProps) {
  const { pr } = vm;
  // No pull request is stored yet, so nothing is drawn. Below this line `pr` is present, but its
  // nested fields may still be missing and are read with fallbacks.
  if (!pr) return null;
  const created = parseServiceDate(pr.created_on);
  // One lookup decides both the closed box and whether Merge and Decline are offered, so these
  // follow from the same state. The approve button does not depend on it.
  const stateCase = summaryStateCase(pr.state);
  // The loading flag goes along with the statuses because an empty list alone cannot tell builds
  // still being fetched from a pull request without builds.
  const builds = buildSummary(vm.buildStatusesPaginating, vm.buildStatuses);
  // Undefined leaves the colour out of the style, so the text keeps the one it inherits.
  const buildColor = builds.color == null ? undefined : cssColor(builds.color);
  // May be missing even on a merged pull request, whose box then has no sha line. Otherwise the
  // first six characters are shown: "a1b2c3d4e5" reads "a1b2c3".
  const hash = pr.merge_commit?.hash;
  // Each action has its own flag, which swaps that one button for the loading one and leaves the
  // others as they are. An error is drawn above the buttons and does not replace them, so the
  // actions stay within reach after a failure. Reason and description go through `notBlank` first,
  // so a blank one leaves no empty element behind.
  return (
    <div className="qv-pr-summary" data-testid="pr-summary">
      <div className="qv-pr-summary-head">
        <UserAvatar url={pr.author?.links?.avatar?.href} />
        <div className="qv-pr-summary-lines">
          <div className="qv-pr-line">
            <span className={'qv-one-line ' + textClass('tsUsername')}>
              {pr.author ? (pr.author.display_name ?? '') : 'Former user'}
            </span>
            <span className={'qv-pr-age ' + textClass('tsTime')}>{created ? timeAgo(created) : ''}</span>
          </div>
          <div className={'qv-pr-line ' + textClass('tsRT3')}>
            <span data-testid="pr-number-state">
              #{pr.id}
              <span style={{ marginLeft: 5 }}>{pr.state ?? ''}</span>
            </span>
            <span style={{ flex: 'none' }}>{vm.totalApproved} approved</span>
          </div>
        </div>
      </div>
      <Reviewers participants={pr.participants ?? []} />
      <ListItemDivider />
      <div className="qv-pr-labels">
        <LabelRow label="Builds:" testId="pr-builds">
          <span style={{ color: buildColor }}>
            {builds.icon && (
              <FaIcon
                codePoint={builds.icon.codePoint}
                regular={builds.icon.regular}
                size={12}
                style={{ marginRight: 4 }}
              />
            )}
            {builds.text}
          </span>
        </LabelRow>
        <LabelRow label="Src:" testId="pr-src">
          {sourceLabel}
        </LabelRow>
        <LabelRow label="Dest:" testId="pr-dest">
          {pr.destination?.branch?.name ?? ''}
        </LabelRow>
      </div>
      <ListItemDivider />
      {stateCase.box === 'merged' && (
        <div className="qv-pr-closed-box qv-pr-merged-box" data-testid="pr-merged">
          <div className={textClass('tsRTM1')}>Merged pull request</div>
          {hash && <div className={textClass('tsRT2')}>Commit sha: {hash.slice(0, 6)}</div>}
          {pr.author?.display_name && (
            <div className={textClass('tsRT2')}>Author: {pr.author.display_name}</div>
          )}
        </div>
      )}
      {stateCase.box === 'declined' && (
        <div className="qv-pr-closed-box qv-pr-declined-box" data-testid="pr-declined">
          <div className={textClass('tsRTM1')}>Declined pull request</div>
          {notBlank(pr.reason) && <div className={textClass('tsRT2')}>{pr.reason}</div>}
          {pr.closed_by?.display_name && (
            <div className={textClass('tsRT2')}>Closed by: {pr.closed_by.display_name}</div>
          )}
        </div>
      )}
      {vm.apiError && <ErrorBlock apiError={vm.apiError} />}
      <div className="qv-pr-buttons">
        {vm.isApproveUnApproveStatusChanging ? (
          <ActionLoadingButton />
        ) : (
          <ActionButton
            icon={CHECK_CIRCLE}
            text={vm.approveUnApproveStatus ? 'Unapprove' : 'Approve'}
            onTap={() => vm.onApproveUnApproveChange(!vm.approveUnApproveStatus)}
          />
        )}
        {stateCase.canMergeOrDecline && (
          <div className="qv-pr-buttons-end">
            {vm.isMergeStatusChanging ? (
              <ActionLoadingButton />
            ) : (
              <ActionButton icon={EXCHANGE} text="Merge" onTap={() => showMergeDialog(vm, sourceLabel)} />
            )}
            {vm.isDeclineStatusChanging ? (
              <ActionLoadingButton />
            ) : (
              <ActionButton icon={MINUS_CIRCLE} text="Decline" onTap={() => showDeclineDialog(vm)} />
            )}
          </div>
        )}
      </div>
      <div className={'qv-pr-title ' + textClass('tsTitle')}>{pr.title ?? ''}</div>
      {notBlank(pr.description) && (
        <div className="qv-pr-description">
          <MarkdownView text={pr.description} emojified={false} />
        </div>
      )}
    </div>
  );
}

/** The summary bound to the store; it rebuilds only when its view model changes. */
export function PullrequestDetailsView() {
  const dispatch = useAppDispatch();
  // Written inline because `fromStore` takes `dispatch` besides the state. The selector is thus a
  // new function on each render and runs again, but when `equals` finds no difference,
  // `useSelector` returns the earlier view model.
  const vm = useSelector(
    (s: AppState) => PullrequestDetailsViewModel.fromStore(s, dispatch),
    PullrequestDetailsViewModel.equals,
  );
  // Selected apart from the view model because the source label needs it. No equality function is
  // given, so a new repository object redraws the summary even if its content is the same.
  const repository = useSelector((s: AppState) => s.authState.currentRepository);
  // Worked out only with a pull request at hand; without one the summary returns null and does not
  // use the label.
  const sourceLabel = vm.pr ? sourceBranchLabel(vm.pr, repository) : '';
  return <PullrequestDetailsSummary vm={vm} sourceLabel={sourceLabel} />;
}
