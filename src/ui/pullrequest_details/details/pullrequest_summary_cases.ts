import type { PullRequest, PullRequestBuildState } from '../../../services/models/pullrequest';
import type { Argb } from '../../../styles/base_theme';
import {
  CHECK_CIRCLE,
  CIRCLE_NOTCH,
  EXCLAMATION_CIRCLE,
  STATE_GREEN,
  STATE_LIGHT_BLUE,
  STATE_RED,
  type StateGlyph,
} from '../../pipeline/pipeline_state_display';

/** The "Builds:" row: its text and, once there are statuses, its icon and colour. */
export interface BuildSummary {
  readonly text: string;
  readonly icon: StateGlyph | null;
  readonly color: Argb | null;
}

const plain = (text: string): BuildSummary => ({ text, icon: null, color: null });

/** The build summary of a pull request, from its statuses (states matched in any case). */
export function buildSummary(
  paginating: boolean,
  statuses: readonly (PullRequestBuildState | null)[],
): BuildSummary {
  if (paginating) return plain('...');
  const n = statuses.length;
  if (n === 0) return plain('--');
  const count = (state: string) => statuses.filter((s) => s?.state?.toLowerCase() === state).length;
  const failed = count('failed');
  if (failed > 0) return { text: `${failed} of ${n} failed`, icon: EXCLAMATION_CIRCLE, color: STATE_RED };
  const passed = count('successful');
  if (passed === n) return { text: `${passed} of ${n} passed`, icon: CHECK_CIRCLE, color: STATE_GREEN };
  return { text: `${passed} of ${n} passed`, icon: CIRCLE_NOTCH, color: STATE_LIGHT_BLUE };
}

/** What the summary shows for a pull request's state. */
export interface SummaryStateCase {
  /** The merged or declined box; only for the service's exact upper-case states. */
  readonly box: 'merged' | 'declined' | null;
  /** Merge and Decline are offered only while the pull request is open, in any case. */
  readonly canMergeOrDecline: boolean;
}

export function summaryStateCase(state: PullRequest['state']): SummaryStateCase {
  return {
    box: state === 'MERGED' ? 'merged' : state === 'DECLINED' ? 'declined' : null,
    canMergeOrDecline: state?.toLowerCase() === 'open',
  };
}

/** A text worth showing: present and not blank. */
export const notBlank = (text: string | null | undefined): text is string => (text ?? '').trim() !== '';
