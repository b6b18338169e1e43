/*
 * Drives the merge and decline dialogs in a real browser through their public openers. A stub view
 * model records each call with its two completers, and the tests complete these by hand to play a
 * failure, a success or a late answer. Each test starts with empty records and renders the dialog
 * host, into which the openers then put their dialogs.
 */
import { screen, waitFor } from '@testing-library/react';
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { PullRequest } from '../../../services/models/pullrequest';
import type { Completer } from '../../../store/store_utils';
import { setupPhoneHost } from '../../../test/phone_host';
import { AnimatedDialogHost } from '../../common/common_views';
import { showDeclineDialog } from './decline_dialog';
import { showMergeDialog } from './merge_dialog';

const phone = setupPhoneHost();
/**
 * In the order the dialogs pass them: the first ends the loading, the second closes the dialog.
 */
type Signals = [Completer<void>, Completer<void>];
/**
 * The completers follow the inputs, so they sit at indexes 3 and 4 of a merge record and at 1 and
 * 2 of a decline record.
 */
let merges: [string, string, boolean, ...Signals][];
let declines: [string, ...Signals][];

/**
 * One object serves both dialogs, since each needs only a few members. The squash message is the
 * commit message plus "\n\nb\na", so the two can be told apart after a switch.
 */
const vm = {
  pr: PullRequest.make({
    id: 3,
    close_source_branch: true,
    destination: { repository: null, branch: { name: 'main', target: null } },
  }),
  preMergeMessageCommit: 'Merge in feature (pull request #3)\n\nTitle',
  preMergeMessageSquash: 'Merge in feature (pull request #3)\n\nTitle\n\nb\na',
  // Only records the call. Nothing completes the signals until a test does, so the dialog stays in
  // its loading state for as long as the test needs.
  onMergeChange: (...args: [string, string, boolean, ...Signals]) => void merges.push(args),
  onDeclineChange: (...args: [string, ...Signals]) => void declines.push(args),
};

beforeEach(() => {
  merges = [];
  declines = [];
  act(() => phone.root.render(<AnimatedDialogHost />));
});

/**
 * Looked up afresh on each call, so it finds the text field of whichever dialog is open at that
 * moment.
 */
const message = () => screen.getByLabelText('Commit message') as HTMLTextAreaElement;
const dialog = (title: string) => screen.queryByText(title);
const shownStrategy = () =>
  screen.getByRole('button', { name: 'Merge strategy' }).querySelector('.qv-one-line')!.textContent;
async function chooseStrategy(label: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Merge strategy' }));
  // An option's accessible name is its label followed by its git command, so the pattern is
  // anchored at the start instead of matching the whole name.
  await userEvent.click(screen.getByRole('option', { name: new RegExp(`^${label}`) }));
}
/** Completes a signal and lets its handlers run. */
const complete = (c: Completer<void>) => act(async () => c.complete());

describe('merge dialog', () => {
  it('switches the message with the strategy and sends what is shown', async () => {
    act(() => showMergeDialog(vm, 'fork/repo:feature'));
    await waitFor(() => expect(message().value).toBe(vm.preMergeMessageCommit));
    expect(screen.getByTestId('merge-source').textContent).toBe('fork/repo:feature');
    expect(screen.getByTestId('merge-destination').textContent).toBe('main');
    // Closed, the menu shows the chosen label alone; open, each label over its git command.
    expect(shownStrategy()).toBe('Merge commit');
    await userEvent.click(screen.getByRole('button', { name: 'Merge strategy' }));
    // textContent joins label and command with no space between them, hence 'Squashgit merge
    // --squash'.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Merge commitgit merge --no-ff',
      'Squashgit merge --squash',
      'Fast Forwardgit merge --ff-only',
    ]);
    await userEvent.click(screen.getByRole('option', { name: /^Squash/ }));
    expect(message().value).toBe(vm.preMergeMessageSquash);
    // Leaves an edit in the squash message, so that the later switches can prove it is not carried
    // over.
    await userEvent.type(message(), ' edited');
    await chooseStrategy('Fast Forward');
    expect(message().value).toBe('');
    expect(message().disabled).toBe(true);
    await chooseStrategy('Merge commit');
    // The edit is dropped with the switch.
    expect(message().value).toBe(vm.preMergeMessageCommit);
    expect(message().disabled).toBe(false);
    await chooseStrategy('Fast Forward');
    const box = screen.getByRole('checkbox', { name: 'Close source branch?' }) as HTMLInputElement;
    expect(box.checked).toBe(true);
    await userEvent.click(box);
    await userEvent.click(screen.getByRole('button', { name: 'Merge' }));
    // The slice cuts off the two completers. The message is '' because of the fast-forward switch,
    // and the flag is false because the box started ticked from close_source_branch and was
    // clicked once.
    expect(merges.map((m) => m.slice(0, 3))).toEqual([['fast_forward', '', false]]);
  });

  it('shows loading until the first signal and closes on the second; a failure keeps the inputs', async () => {
    act(() => showMergeDialog(vm, 'feature'));
    await chooseStrategy('Squash');
    await userEvent.click(screen.getByRole('button', { name: 'Merge' }));
    expect(screen.getByText('loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Merge' })).toBeNull();
    // A failure: only the first signal.
    await complete(merges[0][3]);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Merge' })).toBeTruthy());
    // The inputs must survive the failure: the dialog was never unmounted, so the squash strategy
    // and its message are still there for the retry.
    expect(message().value).toBe(vm.preMergeMessageSquash);
    expect(shownStrategy()).toBe('Squash');
    // Then a success.
    await userEvent.click(screen.getByRole('button', { name: 'Merge' }));
    // The retry made a second record with fresh completers, so index 1 is used here; those of the
    // first attempt are spent or ignored.
    await complete(merges[1][3]);
    await complete(merges[1][4]);
    await waitFor(() => expect(dialog('Merge pull request')).toBeNull());
  });

  it('ignores signals that come after it was closed', async () => {
    act(() => showMergeDialog(vm, 'feature'));
    // Starts the request whose completers stay pending while its dialog is cancelled and a second
    // one is opened.
    await userEvent.click(screen.getByRole('button', { name: 'Merge' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(dialog('Merge pull request')).toBeNull());
    // A new dialog opened meanwhile is not closed by the old request's success.
    act(() => showMergeDialog(vm, 'feature'));
    await waitFor(() => expect(dialog('Merge pull request')).not.toBeNull());
    // Closing the first dialog unmounted it, which cleared its open flag. Both handlers therefore
    // do nothing, and close is not called while the second dialog is showing.
    await complete(merges[0][3]);
    await complete(merges[0][4]);
    // That nothing happens cannot be awaited as a condition, so the test gives a wrong close 200
    // ms to show itself before checking.
    await new Promise((r) => setTimeout(r, 200));
    expect(dialog('Merge pull request')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Merge' })).toBeTruthy();
  });
});

describe('decline dialog', () => {
  it('opens with an empty reason every time and sends the reason typed', async () => {
    act(() => showDeclineDialog(vm));
    const reason = () =>
      screen.getByLabelText('Why are you declining this pull request?') as HTMLTextAreaElement;
    await userEvent.type(reason(), 'Not needed');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(dialog('Decline pull request')).toBeNull());
    act(() => showDeclineDialog(vm));
    // The earlier 'Not needed' was typed into a dialog that is gone; the new one starts from its
    // own empty state.
    await waitFor(() => expect(reason().value).toBe(''));
    // The decline dialog does not set closable on its frame, so there is no close icon, only the
    // Cancel button.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await userEvent.type(reason(), 'Superseded');
    await userEvent.click(screen.getByRole('button', { name: 'Decline' }));
    expect(declines.map((d) => d[0])).toEqual(['Superseded']);
    // A success completes both signals, first the one that ends loading and then the one that
    // closes.
    await complete(declines[0][1]);
    await complete(declines[0][2]);
    await waitFor(() => expect(dialog('Decline pull request')).toBeNull());
  });
});
