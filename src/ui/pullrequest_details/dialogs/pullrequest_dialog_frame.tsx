import type { ReactNode } from 'react';
import { AppStyles, cssColor, useStyleContext } from '../../../styles';
import { FaIcon } from '../../common/fa_icon';
import { ListItemDivider } from '../../common/list_item_divider';
import { useCloseDialog } from '../../common/common_views';

const TIMES = 0xf00d;

export interface PullrequestDialogFrameProps {
  title: string;
  titleColor?: string;
  /** Shows a close icon at the title's right end. */
  closable?: boolean;
  height: number;
  /** The inputs between the title and the buttons; they scroll when they do not fit. */
  children: ReactNode;
  buttons: ReactNode;
}

/** The frame of the merge and decline dialogs: as wide as the screen allows, of a fixed height. */
export function PullrequestDialogFrame({
  title,
  titleColor,
  closable = false,
  height,
  children,
  buttons,
}: PullrequestDialogFrameProps) {
  const c = useStyleContext();
  const close = useCloseDialog();
  return (
    <div
      className="qv-pr-dialog"
      aria-label={title}
      style={{ height, background: cssColor(c.theme.mainContentBg) }}
    >
      <div className="qv-pr-dialog-title">
        <span style={{ ...AppStyles.tsTitle(c), color: titleColor ?? AppStyles.tsTitle(c).color, flex: 1 }}>
          {title}
        </span>
        {closable && (
          <button type="button" className="qv-pr-dialog-close" aria-label="Close" onClick={close}>
            <FaIcon codePoint={TIMES} size={18} style={{ color: cssColor(c.theme.text75) }} />
          </button>
        )}
      </div>
      <ListItemDivider />
      <div className="qv-pr-dialog-body">{children}</div>
      <div className="qv-pr-dialog-buttons">{buttons}</div>
    </div>
  );
}

/** A label over its input. */
export function DialogField({ label, children }: { label: string; children: ReactNode }) {
  const c = useStyleContext();
  return (
    <div className="qv-pr-dialog-field">
      <div style={AppStyles.tsRT3(c)}>{label}</div>
      {children}
    </div>
  );
}
