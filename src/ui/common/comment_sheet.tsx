import './comment_sheet.css';
import { IonModal } from '@ionic/react';
import { CommentModalView } from './modal_comment_view';

export interface CommentSheetProps {
  /** "issue", "pullrequest" or "commit": what the comment is posted on. */
  type: string;
  isOpen: boolean;
  /** The sheet has closed: after a post, a swipe down or Back. */
  onClosed: () => void;
}

/**
 * The comment editor as a modal bottom sheet sized to its content, for a details screen's
 * "Comment" button: `<CommentSheet type="commit" isOpen={open} onClosed={() => setOpen(false)} />`.
 */
export function CommentSheet({ type, isOpen, onClosed }: CommentSheetProps) {
  return (
    <IonModal
      className="qv-comment-modal"
      isOpen={isOpen}
      onDidDismiss={onClosed}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
    >
      <CommentModalView type={type} />
    </IonModal>
  );
}
