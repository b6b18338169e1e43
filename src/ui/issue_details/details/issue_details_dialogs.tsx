/*
 * Builds the two dialogs of the issue's head block, one for picking a new state and one for
 * confirming a deletion. Each show function opens its dialog through showAnimatedDialog, and the
 * dialog closes itself with the function from useCloseDialog. Neither touches the store: the
 * choice goes back through the callback, and the caller does the work.
 */
import type { StaticOption } from '../../../services/models/static_option';
import { textClass } from '../../../styles';
import { showAnimatedDialog, useCloseDialog } from '../../common/common_views';
import { FaIcon } from '../../common/fa_icon';
import { ListItemDivider } from '../../common/list_item_divider';
import { NormalBtn } from '../../common/normal_btn';
import { workflowTransitions } from './issue_details_vm';

const ARROW_RIGHT = 0xf061;
const DOUBLE_RIGHT = 0xf101;
const CLOSE = 0xf00d;

/** The rows of the workflow dialog: one per state the issue can move to. */
export function _generateTransitionItems(state: string | null, onPick: (target: StaticOption) => void) {
  // Labels serve as React keys, so they must be unique among the targets. The divider sits above
  // each row but the first: the six targets of an open issue get five dividers.
  return workflowTransitions(state).map((target, i) => (
    <div key={target.label}>
      {i > 0 && <ListItemDivider indent={10} endIndent={10} />}
      <WorkflowRow state={state} target={target} onPick={onPick} />
    </div>
  ));
}

/**
 * One target as a clickable row, with the move spelled out below its label: from "open" to
 * "resolved" it reads "Transition: open", an arrow, "resolved". A null state leaves the place
 * before the arrow empty.
 */
function WorkflowRow({
  state,
  target,
  onPick,
}: {
  state: string | null;
  target: StaticOption;
  onPick: (t: StaticOption) => void;
}) {
  const close = useCloseDialog();
  return (
    <div
      role="button"
      tabIndex={0}
      className="qv-workflow-row qv-ink"
      onClick={() => {
        // The whole option is handed over, not just its label, so the caller can choose between
        // value and label.
        onPick(target);
        close();
      }}
    >
      <FaIcon codePoint={ARROW_RIGHT} size={16} slot="text75" />
      <div>
        <div className={textClass('tsRTM1')}>{target.label}</div>
        <div className={'qv-workflow-to ' + textClass('tsDiff')}>
          Transition: {state ?? ''} <FaIcon codePoint={DOUBLE_RIGHT} size={13} /> {target.label}
        </div>
      </div>
    </div>
  );
}

/**
 * Closing by the button reports nothing, so onPick runs only when a row is clicked.
 */
function WorkflowDialog({ state, onPick }: { state: string | null; onPick: (t: StaticOption) => void }) {
  const close = useCloseDialog();
  return (
    <div className="qv-workflow-dialog" data-testid="workflow-dialog">
      <div className="qv-workflow-head">
        <span className={textClass('tsRTL1')}>Workflow transition</span>
        <button
          type="button"
          aria-label="Close"
          className="qv-flat-btn"
          onClick={close}
          style={{ minWidth: 0 }}
        >
          <FaIcon codePoint={CLOSE} size={18} slot="text75" />
        </button>
      </div>
      <div className="qv-workflow-list">{_generateTransitionItems(state, onPick)}</div>
    </div>
  );
}

/** Opens the workflow dialog for an issue in `state`; a picked target goes to `onPick`. */
export function showWorkflowDialog(state: string | null, onPick: (target: StaticOption) => void): void {
  showAnimatedDialog(<WorkflowDialog state={state} onPick={onPick} />);
}

/**
 * Cancel only closes, so onDelete runs on the Delete button alone. A null issueId renders as
 * nothing, which makes the question "Delete issue #?".
 */
function DeleteDialog({ issueId, onDelete }: { issueId: number | null; onDelete: () => void }) {
  const close = useCloseDialog();
  return (
    <div className="qv-confirm-dialog" data-testid="delete-dialog">
      <div className={textClass('tsRT1')}>Delete issue #{issueId}?</div>
      <div className="qv-confirm-buttons">
        <NormalBtn text="Cancel" height={34} onPressed={close} />
        <NormalBtn
          text="Delete"
          height={34}
          onPressed={() => {
            // The dialog goes away before the deletion starts, so it does not stay open while the
            // service answers; progress shows on the head block's own button.
            close();
            onDelete();
          }}
        />
      </div>
    </div>
  );
}

/** Asks before deleting: a deletion on the service cannot be undone. */
export function showDeleteDialog(issueId: number | null, onDelete: () => void): void {
  showAnimatedDialog(<DeleteDialog issueId={issueId} onDelete={onDelete} />);
}
