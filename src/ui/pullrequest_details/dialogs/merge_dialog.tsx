/*
 * Collects a merge strategy, a commit message and the close-source choice, then sends all three
 * through the view model's merge callback. Strategy and message are linked: choosing a strategy
 * resets the message to that strategy's text. The inputs live in local state and the view model
 * only supplies their starting values, so a failed request leaves them as they were. Loading and
 * closing are driven by the two completers of the shared dialog request.
 */
import { useState } from 'react';
import { StaticOption } from '../../../services/models/static_option';
import { textClass } from '../../../styles';
import { ActionLoadingButton } from '../../common/action_loading_button';
import { showAnimatedDialog, useCloseDialog } from '../../common/common_views';
import { NormalBtn } from '../../common/normal_btn';
import type { PullrequestDetailsViewModel } from '../pullrequest_details_vm';
import { MergeStrategyMenu } from './merge_strategy_menu';
import { DialogField, PullrequestDialogFrame } from './pullrequest_dialog_frame';
import { useDialogRequest } from './use_dialog_request';

/**
 * Just the members the dialog uses, so a caller or a test can pass a small object instead of a
 * whole view model.
 */
type MergeInput = Pick<
  PullrequestDetailsViewModel,
  'pr' | 'preMergeMessageCommit' | 'preMergeMessageSquash' | 'onMergeChange'
>;

/** The message a strategy starts with; what was typed before the switch is dropped. */
export function mergeMessageFor(vm: MergeInput, key: string | null): string {
  // Any other key, 'fast_forward' and null included, falls through to an empty message. As the
  // text field is disabled for 'fast_forward', that strategy is sent with ''.
  if (key === 'merge_commit') return vm.preMergeMessageCommit;
  if (key === 'squash') return vm.preMergeMessageSquash;
  return '';
}

export interface MergeDialogProps {
  vm: MergeInput;
  /** The source branch as the summary shows it. */
  sourceLabel: string;
}

/** The merge dialog, drawn from the view model it was opened with; it never reads the store. */
export function MergeDialog({ vm, sourceLabel }: MergeDialogProps) {
  const close = useCloseDialog();
  // The initial strategy and the initial message below belong together: 'merge_commit' pairs with
  // preMergeMessageCommit, as in mergeMessageFor. Change one and the other must follow, or the
  // dialog opens with the wrong text.
  const [strategy, setStrategy] = useState(() =>
    StaticOption.make('Merge commit', 'merge_commit', 'git merge --no-ff'),
  );
  const [message, setMessage] = useState(vm.preMergeMessageCommit);
  // The strict comparison leaves the box unticked when the pull request is null or its flag is
  // missing.
  const [closeSource, setCloseSource] = useState(vm.pr?.close_source_branch === true);
  const { loading, start } = useDialogRequest();
  const box = 'qv-pr-dialog-box qv-one-line ' + textClass('tsRT2');
  return (
    <PullrequestDialogFrame
      title="Merge pull request"
      closable
      height={450}
      buttons={
        <>
          {loading ? (
            <ActionLoadingButton />
          ) : (
            <NormalBtn
              text="Merge"
              onPressed={() => start((a, b) => vm.onMergeChange(strategy.key, message, closeSource, a, b))}
            />
          )}
          <NormalBtn text="Cancel" onPressed={close} />
        </>
      }
    >
      <DialogField label="Source">
        <div className={box} data-testid="merge-source">
          {sourceLabel}
        </div>
      </DialogField>
      <DialogField label="Destination">
        <div className={box} data-testid="merge-destination">
          {vm.pr?.destination?.branch?.name ?? ''}
        </div>
      </DialogField>
      <DialogField label="Commit message">
        <textarea
          className={'qv-pr-dialog-input ' + textClass('tsInputField')}
          aria-label="Commit message"
          rows={5}
          value={message}
          disabled={strategy.key === 'fast_forward'}
          onChange={(e) => setMessage(e.target.value)}
        />
      </DialogField>
      <DialogField label="Merge strategy">
        <MergeStrategyMenu
          value={strategy}
          onChanged={(option) => {
            setStrategy(option);
            // Takes the key from option, because strategy still holds the previous choice until
            // the next render.
            setMessage(mergeMessageFor(vm, option.key));
          }}
        />
      </DialogField>
      <label className={'qv-pr-dialog-check ' + textClass('tsRT2')}>
        <input type="checkbox" checked={closeSource} onChange={(e) => setCloseSource(e.target.checked)} />
        Close source branch?
      </label>
    </PullrequestDialogFrame>
  );
}

/** Opens the merge dialog over the screen with the view model of the tapped button's build. */
export function showMergeDialog(vm: MergeInput, sourceLabel: string): void {
  showAnimatedDialog(<MergeDialog vm={vm} sourceLabel={sourceLabel} />);
}
