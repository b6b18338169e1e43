import type { ReactNode } from 'react';
import { textClass } from '../../../styles';
import { FaIcon } from '../../common/fa_icon';
import { ListItemDivider } from '../../common/list_item_divider';
import { useCloseDialog } from '../../common/common_views';
import './pullrequest_dialogs.css';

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
  const close = useCloseDialog();
  return (
    <div className="qv-pr-dialog" aria-label={title} style={{ height }}>
      <div className="qv-pr-dialog-title">
        <span className={'qv-pr-dialog-title-text ' + textClass('tsTitle')} style={{ color: titleColor }}>
          {title}
        </span>
        {closable && (
          <button type="button" className="qv-pr-dialog-close" aria-label="Close" onClick={close}>
            <FaIcon codePoint={TIMES} size={18} slot="text75" />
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
  return (
    <div className="qv-pr-dialog-field">
      <div className={textClass('tsRT3')}>{label}</div>
      {children}
    </div>
  );
}
