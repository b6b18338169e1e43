/*
 * Asks for a reason and sends it through the view model's decline callback. Pressing Decline runs
 * the shared dialog request, which swaps the button for a loading one and passes two completers
 * along with the reason. The callback's side completes them: the first brings the button back, the
 * second closes the dialog. Cancel closes it at once.
 */
import { useState } from 'react';
import { textClass } from '../../../styles';
import { ActionLoadingButton } from '../../common/action_loading_button';
import { showAnimatedDialog, useCloseDialog } from '../../common/common_views';
import { NormalBtn } from '../../common/normal_btn';
import type { PullrequestDetailsViewModel } from '../pullrequest_details_vm';
import { DialogField, PullrequestDialogFrame } from './pullrequest_dialog_frame';
import { useDialogRequest } from './use_dialog_request';

export const DECLINE_NOTICE =
  'No one can reopen a declined pull request, but you can create a new pull request from the same ' +
  'branch. If you have feedback for the author, leave comments on this pull request instead.';

/** The decline dialog, drawn from the view model it was opened with; it never reads the store. */
export function DeclineDialog({ vm }: { vm: Pick<PullrequestDetailsViewModel, 'onDeclineChange'> }) {
  const close = useCloseDialog();
  // Held by the dialog itself, so a failed request, which leaves the dialog open, keeps the typed
  // reason for another try. An untouched field is sent as an empty string.
  const [reason, setReason] = useState('');
  // The order of the two completers matters: if a and b were swapped on their way to
  // onDeclineChange, the signal that ends loading would close the dialog.
  const { loading, start } = useDialogRequest();
  return (
    <PullrequestDialogFrame
      title="Decline pull request"
      titleColor="#F44336"
      height={300}
      buttons={
        <>
          {loading ? (
            <ActionLoadingButton />
          ) : (
            <NormalBtn text="Decline" onPressed={() => start((a, b) => vm.onDeclineChange(reason, a, b))} />
          )}
          <NormalBtn text="Cancel" onPressed={close} />
        </>
      }
    >
      <p className={'qv-pr-dialog-notice ' + textClass('tsRT2')}>{DECLINE_NOTICE}</p>
      <DialogField label="Why are you declining this pull request?">
        <textarea
          className={'qv-pr-dialog-input ' + textClass('tsInputField')}
          aria-label="Why are you declining this pull request?"
          rows={3}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
        />
      </DialogField>
    </PullrequestDialogFrame>
  );
}

/** Opens the decline dialog over the screen, with an empty reason every time. */
export function showDeclineDialog(vm: Pick<PullrequestDetailsViewModel, 'onDeclineChange'>): void {
  showAnimatedDialog(<DeclineDialog vm={vm} />);
}
