// The texts of a pipeline's row, its details block and the filter chips.
import type { Refs } from '../../services/models/commit';
import type { Pipeline } from '../../services/models/pipeline';
import type { StaticOption } from '../../services/models/static_option';
import { truncateWithEllipsis } from '../../utils/utils';

export const SCHEDULE_TRIGGER = 'pipeline_trigger_schedule';

export const isScheduled = (p: Pipeline) => p.trigger?.type === SCHEDULE_TRIGGER;

/** "Scheduled" for a scheduled run whoever created it, else the creator's name or "Former user". */
export function pipelineCreatorText(p: Pipeline): string {
  if (isScheduled(p)) return 'Scheduled';
  return p.creator?.display_name || 'Former user';
}

/** The list row's message: every line break a blank. */
export const rowMessageText = (message: string) => message.replace(/\r\n|\r|\n/g, ' ');

/** The details block's message: trailing white space gone and each blank line between paragraphs dropped. */
export const detailsMessageText = (message: string) => message.trimEnd().replaceAll('\n\n', '\n');

/** The first six characters of a commit hash; a shorter one whole. */
export const shortHash = (hash: string) => hash.slice(0, 6);

export const statusChipText = (o: StaticOption | null) => `Status: ${o?.label ?? 'All'}`;
export const triggerChipText = (o: StaticOption | null) => `Trigger type: ${o?.label ?? 'All'}`;
export const branchChipText = (b: Refs | null) =>
  b == null ? 'Branch' : `Branch: ${truncateWithEllipsis(25, b.name ?? '')}`;

/** An option chip is marked only while its option filters (has a value). */
export const isOptionSet = (o: StaticOption | null) => o != null && o.value !== null;
