// The kind and priority marks of an issue, shown by the list rows and the details view.
import type { Argb } from '../../styles/base_theme';
import { FaIcon } from '../common/fa_icon';

export interface IssueMark {
  readonly codePoint: number;
  /** The regular (outlined) icon style; solid otherwise. */
  readonly regular: boolean;
  readonly color: Argb;
}

const RED = 0xfff44336;
const GREEN = 0xff4caf50;
const ORANGE = 0xffffab40;
const BLUE = 0xff448aff;
const GREY = 0xff9e9e9e;

const KIND_MARKS: Readonly<Record<string, IssueMark>> = {
  bug: { codePoint: 0xf28d, regular: true, color: RED },
  enhancement: { codePoint: 0xf151, regular: true, color: GREEN },
  proposal: { codePoint: 0xf0eb, regular: true, color: ORANGE },
  task: { codePoint: 0xf14a, regular: true, color: BLUE },
};
const OTHER_KIND: IssueMark = { codePoint: 0xf0ae, regular: false, color: RED };

const PRIORITY_MARKS: Readonly<Record<string, IssueMark>> = {
  trivial: { codePoint: 0xf063, regular: false, color: GREY },
  minor: { codePoint: 0xf103, regular: false, color: GREEN },
  major: { codePoint: 0xf102, regular: false, color: RED },
  critical: { codePoint: 0xf30c, regular: false, color: RED },
  blocker: { codePoint: 0xf05e, regular: false, color: RED },
};
const OTHER_PRIORITY: IssueMark = { codePoint: 0xf063, regular: false, color: GREEN };

/** The mark of an issue's kind, by its exact (case-sensitive) text. */
export function kindMark(kind: string | null | undefined): IssueMark {
  return (kind != null && Object.hasOwn(KIND_MARKS, kind) ? KIND_MARKS[kind] : undefined) ?? OTHER_KIND;
}

/** The mark of an issue's priority, by its exact text. */
export function priorityMark(priority: string | null | undefined): IssueMark {
  return (
    (priority != null && Object.hasOwn(PRIORITY_MARKS, priority) ? PRIORITY_MARKS[priority] : undefined) ??
    OTHER_PRIORITY
  );
}

/** Draws a mark as its icon. Usage: `<IssueMarkIcon mark={kindMark(issue.kind)} label={issue.kind} />`. */
export function IssueMarkIcon({
  mark,
  label,
  size = 14,
}: {
  mark: IssueMark;
  label?: string | null;
  size?: number;
}) {
  return (
    <span title={label ?? undefined} className="qv-fa-box">
      <FaIcon codePoint={mark.codePoint} regular={mark.regular} size={size} color={mark.color} />
    </span>
  );
}
