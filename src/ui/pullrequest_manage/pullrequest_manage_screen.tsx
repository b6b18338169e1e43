/*
 * Renders the form that creates or edits a pull request and submits it through the store. Its data
 * lives in two places: the title, description and close flag are the component's own state, while
 * the branches, reviewers, loading flag and error come from the view model. The pickers and Remove
 * buttons change the store, which brings a new view model back; submit joins both halves into one
 * action. A completer sent with that action tells the screen when to clear itself and go back.
 */
import './pullrequest_manage.css';
import { useContext, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { NavigatorContext } from '../../navigator/navigator_context';
import type { ApiError } from '../../services/models/api_error';
import type { Refs } from '../../services/models/commit';
import { useAppDispatch } from '../../store/app/app_hooks';
import type { AppState } from '../../store/app/app_state';
import {
  PullrequestManageDialogRefPaginateAction,
  PullrequestManageDialogUserPaginateAction,
} from '../../store/pullrequest_details/pullrequest_details_action';
import { Completer } from '../../store/store_utils';
import { AppStyles, textClass } from '../../styles/styles';
import { useStyleContext, type StyleContext } from '../../styles/use_theme';
import { ActionLoadingButton } from '../common/action_loading_button';
import { formErrorWidget } from '../common/common_views';
import { FaIcon } from '../common/fa_icon';
import { InkBtnHeader } from '../common/ink_btn_header';
import { NormalBtn } from '../common/normal_btn';
import { REF_ICONS } from '../common/ref_search_menu';
import { UserAvatar } from '../common/user_avatar';
import { showRefsDialog, showReviewersDialog } from './pullrequest_manage_dialogs';
import { PullrequestManageViewModel } from './pullrequest_manage_vm';

const ANGLE_LEFT = 0xf104;

/** The typed texts and the flag, filled once from the view model and then the user's own. */
interface Typed {
  title: string;
  desc: string;
  closeSourceBranch: boolean;
}

/**
 * Only "edit" reads the pull request; with another type, null included, the form starts blank even
 * if the details slice holds one. Missing texts become empty strings, which keeps the inputs
 * controlled by React, and a missing flag counts as false.
 */
function initialTyped(vm: PullrequestManageViewModel): Typed {
  if (vm.type === 'edit')
    return {
      title: vm.pr?.title ?? '',
      desc: vm.pr?.summary?.raw ?? '',
      closeSourceBranch: vm.pr?.close_source_branch === true,
    };
  return { title: '', desc: '', closeSourceBranch: false };
}

/** "/pr/manage": creates a pull request, or edits the one open on the details screen. */
export function PullrequestManageScreen() {
  const c = useStyleContext();
  const dispatch = useAppDispatch();
  const navigator = useContext(NavigatorContext);
  // fromStore makes new callbacks on each call, so equals keeps the old view model while the data
  // is the same. Its callbacks still work, since they only dispatch what they are given.
  const vm = useSelector(
    (s: AppState) => PullrequestManageViewModel.fromStore(s, dispatch),
    PullrequestManageViewModel.equals,
  );
  // The function runs on the first render only, so later store changes never overwrite what the
  // user typed. The view type and the pull request must therefore be in the store before the
  // screen is mounted.
  const [typed, setTyped] = useState<Typed>(() => initialTyped(vm));
  // A ref rather than state, so that the callback of a submit sees the present value and not the
  // one from the render that started it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs effects, cleans them up and runs them once
    // more in development; without this line the flag would stay false after that.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Sends the form as one action. Clearing and leaving wait for the completer's promise, so the
  // typed texts stay in place until it resolves.
  const submit = () => {
    const completer = new Completer<void>();
    void completer.promise.then(() => {
      // A submit that ends after the user left closes nothing.
      if (!shown.current) return;
      setTyped({ title: '', desc: '', closeSourceBranch: false });
      navigator?.pop();
    });
    // Texts and flag come from the local state, branches and reviewers from the view model. A null
    // type is sent as an empty string, and the reviewers are copied into a new array so that the
    // action does not share the store's list.
    vm.onCreateOrEdit({
      completer,
      viewType: vm.type ?? '',
      prId: vm.pr?.id ?? null,
      title: typed.title,
      desc: typed.desc,
      source: vm.source,
      destination: vm.destination,
      reviewers: [...vm.reviewers],
      closeSourceBranch: typed.closeSourceBranch,
    });
  };

  // Opens the branch picker for "ref_source" or "ref_destination"; the key comes back with the
  // chosen branch and decides which side it fills.
  const pickBranch = (key: string) => {
    showRefsDialog(null, vm, key);
    // The first, unfiltered search, sent at once without the typing pause. The picker starts none
    // itself, so without this line it would show whatever the last picker left in the shared
    // slice.
    dispatch(PullrequestManageDialogRefPaginateAction({ searchText: '' }));
  };

  return (
    <div className="qv-pr-manage" data-testid="pr-manage-screen">
      {_buildSliverHeader(c, vm, () => navigator?.pop())}
      <div className="qv-pr-manage-body">
        <BranchField
          label="Source branch"
          refs={vm.source}
          name={vm.sourceLabel}
          onPick={() => pickBranch('ref_source')}
          onRemove={() => vm.onRefSelected(null, 'ref_source')}
        />
        <BranchField
          label="Destination branch"
          refs={vm.destination}
          name={vm.destination?.name ?? null}
          onPick={() => pickBranch('ref_destination')}
          onRemove={() => vm.onRefSelected(null, 'ref_destination')}
        />
        <label className="qv-pr-manage-section">
          <span className={textClass('tsRT1')}>Title</span>
          <input
            className={`qv-pr-manage-input ${textClass('tsInputField')}`}
            placeholder="Title"
            value={typed.title}
            onChange={(e) => setTyped((t) => ({ ...t, title: e.target.value }))}
          />
        </label>
        <label className="qv-pr-manage-section">
          <span className={textClass('tsRT1')}>Description</span>
          <textarea
            className={`qv-pr-manage-input qv-pr-manage-desc ${textClass('tsInputField')}`}
            placeholder="Description"
            rows={5}
            value={typed.desc}
            onChange={(e) => setTyped((t) => ({ ...t, desc: e.target.value }))}
          />
        </label>
        <label className="qv-pr-manage-check">
          <input
            type="checkbox"
            checked={typed.closeSourceBranch}
            onChange={(e) => setTyped((t) => ({ ...t, closeSourceBranch: e.target.checked }))}
          />
          <span className={textClass('tsRT2')}>Close source branch?</span>
        </label>
        <section className="qv-pr-manage-section" aria-label="Reviewers">
          <span className={textClass('tsRT1')}>Reviewers</span>
          {vm.reviewers.length === 0 ? (
            <span className={textClass('tsRT4')}>No reviewers</span>
          ) : (
            vm.reviewers.map((user) => (
              <div key={user.uuid} className="qv-pr-manage-row" data-testid="pr-manage-reviewer">
                <UserAvatar url={user.links?.avatar?.href} size={30} top={0} />
                <span className={`qv-one-line ${textClass('tsRT2')}`}>
                  {user.display_name ?? user.nickname}
                </span>
                <NormalBtn
                  text="Remove"
                  height={30}
                  onPressed={() => vm.onReviewerAddedRemoved(user, 'reviewer_removed')}
                />
              </div>
            ))
          )}
          <NormalBtn
            text="Add reviewer"
            height={30}
            onPressed={() => {
              showReviewersDialog(null, vm);
              // As with the branches, the empty search has to be sent from here, or the list would
              // show what the slice already holds.
              dispatch(PullrequestManageDialogUserPaginateAction({ searchText: '' }));
            }}
          />
        </section>
        {vm.apiError && <ErrorBlocks context={c} apiError={vm.apiError} />}
        <div className="qv-pr-manage-submit">
          {vm.isLoading ? (
            <ActionLoadingButton />
          ) : (
            <NormalBtn text={vm.type === 'create' ? 'Create' : 'Update'} onPressed={submit} />
          )}
        </div>
      </div>
    </div>
  );
}

/** The pinned app bar: back, and the centred title of the mode. */
export function _buildSliverHeader(c: StyleContext, vm: PullrequestManageViewModel, onBack: () => void) {
  // The empty span at the end is as wide as the back button, 56 on both sides, which keeps the
  // title centred. A type other than "create" gets the edit title, just as the submit button then
  // reads "Update".
  return (
    <header className="qv-pr-manage-bar">
      <InkBtnHeader
        label="Back"
        width={56}
        onTap={onBack}
        child={<FaIcon codePoint={ANGLE_LEFT} size={24} slot="headerIconColor" />}
      />
      <h1 className="qv-one-line" style={{ ...AppStyles.tsAppBarDetailsTitle(c), margin: 0 }}>
        {vm.type === 'create' ? 'Create pull request' : 'Edit pull request'}
      </h1>
      <span style={{ width: 56 }} />
    </header>
  );
}

/**
 * One side of the pull request. It holds no state: Change and Select both open the picker through
 * onPick, and Remove asks the caller to clear the branch.
 */
function BranchField({
  label,
  refs,
  name,
  onPick,
  onRemove,
}: {
  /**
   * Serves as the visible heading and as the section's accessible name.
   */
  label: string;
  /**
   * Null means no branch is chosen; this alone decides which of the two layouts is drawn.
   */
  refs: Refs | null;
  /**
   * Kept apart from refs because the text shown can differ from the branch's own name, as with the
   * source of a fork's pull request. Used only when refs is set.
   */
  name: string | null;
  onPick: () => void;
  onRemove: () => void;
}) {
  return (
    <section className="qv-pr-manage-section" aria-label={label}>
      <span className={textClass('tsRT1')}>{label}</span>
      <div className="qv-pr-manage-row">
        {refs == null ? (
          <>
            <span className={`qv-one-line ${textClass('tsRT4')}`}>No branch selected</span>
            <NormalBtn text="Select" height={30} onPressed={onPick} />
          </>
        ) : (
          <>
            <FaIcon codePoint={REF_ICONS.branch} size={14} slot="text75" />
            <span className={`qv-one-line ${textClass('tsRT2')}`}>{name}</span>
            <NormalBtn text="Change" height={30} onPressed={onPick} />
            <NormalBtn text="Remove" height={30} onPressed={onRemove} />
          </>
        )}
      </div>
    </section>
  );
}

/** One block per field with its messages on separate lines; the message only without fields. */
function ErrorBlocks({ context, apiError }: { context: StyleContext; apiError: ApiError }) {
  // A missing error or missing fields gives an empty list, which leads on to the plain message
  // below.
  const fields = Object.entries(apiError.error?.fields ?? {});
  // Fields take precedence over the message. With title: ["Too short.", "Too plain."] and the
  // message "Bad request", one block for "title" with two lines is drawn and "Bad request" is left
  // out. A value that is not a list is shown as a single text.
  if (fields.length > 0)
    return (
      <div className="qv-pr-manage-errors">
        {fields.map(([field, messages]) => (
          <div key={field}>
            {formErrorWidget(
              context,
              Array.isArray(messages) ? messages.map(String).join('\n') : String(messages),
              field,
            )}
          </div>
        ))}
      </div>
    );
  const message = apiError.error?.message;
  // With neither fields nor a message nothing is drawn, so an error without any text leaves no
  // empty box.
  return message ? <div className="qv-pr-manage-errors">{formErrorWidget(context, message)}</div> : null;
}
