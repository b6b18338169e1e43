/*
 * Draws the form that creates or edits an issue and sends it off. Title, description, kind and
 * priority are local state, while assignee, component, milestone and version live in the store,
 * because the pickers report them through IssueManageDataSelectedAction. Submitting joins both
 * halves into one IssueManageCreateEditAction with a Completer; when that completes, the form
 * clears itself and leaves. Errors and the busy state come back through the view model.
 */
import './issue_manage.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { useNavigator } from '../../../navigator/navigator_context';
import { getPlatform } from '../../../platform/platform';
import type { Component, IssueVersion, Milestone } from '../../../services/models/issue';
import type { User } from '../../../services/models/user';
import { useAppDispatch } from '../../../store/app/app_hooks';
import {
  IssueManageCreateEditAction,
  IssueManageDataSelectedAction,
} from '../../../store/issue_details/issue_details_action';
import { Completer } from '../../../store/store_utils';
import { AppStyles, useStyleContext, textClass } from '../../../styles';
import { ActionLoadingButton } from '../../common/action_loading_button';
import { formErrorWidget } from '../../common/common_views';
import { FaIcon } from '../../common/fa_icon';
import { InkBtnHeader } from '../../common/ink_btn_header';
import { NormalBtn } from '../../common/normal_btn';
import { UserAvatar } from '../../common/user_avatar';
import {
  firstSearch,
  showAssigneeDialog,
  showComponentDialog,
  showMilestoneDialog,
  showVersionDialog,
} from './issue_manage_dialogs';
import { formErrorBlocks, IssueManageViewModel, KINDS, PRIORITIES } from './issue_manage_vm';

const ANGLE_LEFT = 0xf104;
const CIRCLE = 0xf111;

/**
 * Only a label above its content. The fragment adds no wrapper, so both become direct children of
 * the form's body.
 */
function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <div className={'qv-issue-manage-label ' + textClass('tsRTM1')}>{label}</div>
      {children}
    </>
  );
}

/** A picked value's row: "No … selected" and "Select", or the value with "Change" and "Remove". */
function PickRow({
  none,
  shown,
  onOpen,
  onRemove,
}: {
  none: string;
  /**
   * Null or undefined means nothing is picked and selects the "Select" layout. The caller
   * therefore has to pass null, not an empty element, when there is no value.
   */
  shown: ReactNode | null;
  onOpen: () => void;
  /**
   * Takes the value away at once, without opening a picker.
   */
  onRemove: () => void;
}) {
  return (
    <div className="qv-issue-manage-pick">
      {shown == null ? (
        <>
          <span className={'qv-one-line ' + textClass('tsDiff')}>{none}</span>
          <NormalBtn text="Select" height={34} onPressed={onOpen} />
        </>
      ) : (
        <>
          {shown}
          <NormalBtn text="Change" height={34} onPressed={onOpen} />
          <NormalBtn text="Remove" height={34} onPressed={onRemove} />
        </>
      )}
    </div>
  );
}

/**
 * Shows a picked component, milestone or version. A picked value whose name is null still counts
 * as picked: the row keeps "Change" and "Remove" beside an empty text.
 */
function Named({ name }: { name: string | null }) {
  return (
    <>
      <FaIcon codePoint={CIRCLE} size={10} slot="text75" />
      <span className={'qv-one-line ' + textClass('tsRTM1')}>{name ?? ''}</span>
    </>
  );
}

/** "/issue/manage": the form that creates an issue or edits the open one. */
export function IssueManageScreen() {
  // Holds the picked values, the issue being edited, the error and the busy flag. Typed text is
  // not part of it, so typing does not go through the store.
  const vm = useSelector(IssueManageViewModel.fromStore, IssueManageViewModel.equals);
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const c = useStyleContext();
  // Any type other than 'edit', null included, gives the create form.
  const editing = vm.type === 'edit';

  // What the user types and chooses lives here, prefilled once at the first build.
  const [title, setTitle] = useState(() => (editing ? (vm.issue?.title ?? '') : ''));
  // The raw source of the description is edited. A missing issue, content or raw text gives an
  // empty field.
  const [desc, setDesc] = useState(() => (editing ? (vm.issue?.content?.raw ?? '') : ''));
  const [kind, setKind] = useState(() => (editing ? (vm.issue?.kind ?? 'bug') : 'bug'));
  // When editing, a missing priority falls back to 'major', just as a missing kind falls back to
  // 'bug'; an issue with priority 'minor' starts with 'minor'. A new issue ignores vm.issue
  // altogether.
  const [priority, setPriority] = useState(() => (editing ? (vm.issue?.priority ?? 'major') : 'major'));
  // A ref rather than state, so the completion handler in submit reads the value of that moment
  // and not the one from the render in which it was created.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more in development. Without this line the flag would stay false after that.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // The four handlers below serve both the picker and "Remove": a value selects it and null clears
  // it. The key in the action names the field that is meant.
  const onAssigneeSelected = (assignee: User | null) =>
    dispatch(IssueManageDataSelectedAction({ key: 'assignee', assignee }));
  const onMilestoneSelected = (milestone: Milestone | null) =>
    dispatch(IssueManageDataSelectedAction({ key: 'milestone', milestone }));
  const onComponentSelected = (component: Component | null) =>
    dispatch(IssueManageDataSelectedAction({ key: 'component', component }));
  const onVersionSelected = (version: IssueVersion | null) =>
    dispatch(IssueManageDataSelectedAction({ key: 'version', version }));

  // Takes a setter and returns the change handler for a drop-down. The keyboard is hidden and the
  // focused element loses focus before the value is set, so a text field used earlier does not
  // keep the keyboard open.
  const onDropDown = (set: (v: string) => void) => (value: string) => {
    void getPlatform().keyboard.hide();
    (document.activeElement as HTMLElement | null)?.blur();
    set(value);
  };

  // Sends the form as it stands in this render. While vm.isLoading is set, the button that calls
  // this is replaced by a loading one, so it cannot be pressed twice during a request.
  const submit = () => {
    // The completer lets the code handling the action tell this form that it is done. The handler
    // is attached before the dispatch, so it is in place however early the completion comes.
    const completer = new Completer<void>();
    void completer.promise.then(() => {
      // Only the form still on screen clears itself and closes.
      if (!mounted.current) return;
      // Back to the values of a new issue: empty texts, 'bug' and 'major'. These are the same
      // defaults as in the initial state above, and the two places have to agree.
      setTitle('');
      setDesc('');
      setKind('bug');
      setPriority('major');
      // If another route has come on top in the meantime, pop would close that one instead of the
      // form.
      if (navigator.currentRoute === '/issue/manage') navigator.pop();
    });
    // Component, milestone and version are passed by name, the assignee as the whole user. For
    // instance, a picked milestone named "M2" is sent as 'M2', and none as null. A missing view
    // type counts as 'create'.
    dispatch(
      IssueManageCreateEditAction({
        completer,
        viewType: vm.type ?? 'create',
        issueId: vm.issue?.id ?? null,
        title,
        desc,
        kind,
        priority,
        milestone: vm.milestone?.name ?? null,
        component: vm.component?.name ?? null,
        version: vm.version?.name ?? null,
        assignee: vm.assignee,
      }),
    );
  };

  const inputStyle = AppStyles.tsInputField(c);
  // Held in a constant so that the null check in the markup below also covers the uses of its
  // fields.
  const assignee = vm.assignee;
  return (
    <div className="qv-issue-manage" data-testid="issue-form">
      <header className="qv-issue-manage-bar">
        <div>
          <InkBtnHeader
            label="Back"
            width={56}
            onTap={() => navigator.pop()}
            child={<FaIcon codePoint={ANGLE_LEFT} size={24} slot="headerIconColor" />}
          />
          <h1 className={'qv-one-line qv-issue-manage-title ' + textClass('tsAppBarDetailsTitle')}>
            {editing ? 'Edit issue' : 'Create issue'}
          </h1>
        </div>
      </header>
      <div className="qv-issue-manage-body">
        <Section label="Title">
          <input
            className="qv-issue-manage-input"
            placeholder="Title"
            aria-label="Title"
            value={title}
            style={inputStyle}
            onChange={(e) => setTitle(e.target.value)}
          />
        </Section>
        <Section label="Description">
          <textarea
            className="qv-issue-manage-input"
            placeholder="Description"
            aria-label="Description"
            rows={5}
            value={desc}
            style={inputStyle}
            onChange={(e) => setDesc(e.target.value)}
          />
        </Section>
        <Section label="Kind">
          <select
            className="qv-issue-manage-input"
            aria-label="Kind"
            value={kind}
            style={inputStyle}
            onChange={(e) => onDropDown(setKind)(e.target.value)}
          >
            {KINDS.map((k) => (
              <option key={k} value={k}>
                {k}
              </option>
            ))}
          </select>
        </Section>
        <Section label="Priority">
          <select
            className="qv-issue-manage-input"
            aria-label="Priority"
            value={priority}
            style={inputStyle}
            onChange={(e) => onDropDown(setPriority)(e.target.value)}
          >
            {PRIORITIES.map((p) => (
              <option key={p} value={p}>
                {p}
              </option>
            ))}
          </select>
        </Section>
        <Section label="Assignee">
          <PickRow
            none="No assignee selected"
            shown={
              assignee ? (
                <>
                  <UserAvatar url={assignee.links?.avatar?.href ?? null} size={30} top={0} right={0} />
                  <span className={'qv-one-line ' + textClass('tsRTM1')}>
                    {assignee.display_name || assignee.nickname || ''}
                  </span>
                </>
              ) : null
            }
            onOpen={() => {
              // Opening the picker loads nothing, so the empty search that fills it is dispatched
              // right after. The action has to name the same picker kind as the dialog, here and
              // in the three rows below.
              showAssigneeDialog(onAssigneeSelected);
              dispatch(firstSearch('assignee'));
            }}
            onRemove={() => onAssigneeSelected(null)}
          />
        </Section>
        <Section label="Component">
          <PickRow
            none="No component selected"
            shown={vm.component ? <Named name={vm.component.name} /> : null}
            onOpen={() => {
              // The handler also accepts null, but the picker only calls it with a component; null
              // comes from "Remove".
              showComponentDialog(onComponentSelected);
              dispatch(firstSearch('component'));
            }}
            onRemove={() => onComponentSelected(null)}
          />
        </Section>
        <Section label="Milestone">
          <PickRow
            none="No milestone selected"
            shown={vm.milestone ? <Named name={vm.milestone.name} /> : null}
            onOpen={() => {
              // Closing the picker without a choice calls nothing, so a milestone picked earlier
              // stays as it was.
              showMilestoneDialog(onMilestoneSelected);
              dispatch(firstSearch('milestone'));
            }}
            onRemove={() => onMilestoneSelected(null)}
          />
        </Section>
        <Section label="Version">
          <PickRow
            none="No version selected"
            shown={vm.version ? <Named name={vm.version.name} /> : null}
            onOpen={() => {
              // "Change" uses this same path, so the picker starts again from an empty search and
              // not from the current version.
              showVersionDialog(onVersionSelected);
              dispatch(firstSearch('version'));
            }}
            onRemove={() => onVersionSelected(null)}
          />
        </Section>
        {formErrorBlocks(vm.apiError).map((b, i) => (
          <div key={i} style={{ marginTop: 8 }}>
            {formErrorWidget(c, b.message, b.title)}
          </div>
        ))}
        <div style={{ marginTop: 12, display: 'flex', flexDirection: 'column' }}>
          {vm.isLoading ? (
            <div className="qv-form-busy-slot">
              <ActionLoadingButton />
            </div>
          ) : (
            <NormalBtn text={editing ? 'Update' : 'Create'} height={45} onPressed={submit} />
          )}
        </div>
      </div>
    </div>
  );
}
