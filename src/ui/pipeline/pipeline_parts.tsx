// The pieces a run's list row and its details block share.
import type { ReactNode } from 'react';
import type { Pipeline } from '../../services/models/pipeline';
import { AppStyles, textClass, useStyleContext } from '../../styles';
import { FaIcon } from '../common/fa_icon';
import { timeAgo, parseServiceDate } from '../common/time_ago';
import { UserAvatar } from '../common/user_avatar';
import { pipelineStateDisplay } from './pipeline_state_display';
import { isScheduled, pipelineCreatorText } from './pipeline_texts';

export const CALENDAR = 0xf073;
export const CODE_BRANCH = 0xf126;
export const CODE = 0xf121;

/** The creator's avatar, or a calendar square for a scheduled run. */
export function PipelineLeadingImage({ pipeline }: { pipeline: Pipeline }) {
  if (isScheduled(pipeline))
    return (
      <div className="qv-pipeline-calendar" aria-hidden="true">
        <FaIcon codePoint={CALENDAR} size={16} />
      </div>
    );
  return <UserAvatar url={pipeline.creator?.links?.avatar?.href} />;
}

/** Who started the run and how long ago; no age without a creation time. */
export function PipelineCreatorLine({ pipeline }: { pipeline: Pipeline }) {
  const created = parseServiceDate(pipeline.created_on);
  return (
    <div className="qv-pipeline-line">
      <span className={'qv-one-line qv-grow ' + textClass('tsUsername')}>
        {pipelineCreatorText(pipeline)}
      </span>
      {created && <span className={textClass('tsTime')}>{timeAgo(created)}</span>}
    </div>
  );
}

/** The state's icon and label in its colour, and the build number. */
export function PipelineStateLine({ pipeline }: { pipeline: Pipeline }) {
  const c = useStyleContext();
  const { label, color, icon } = pipelineStateDisplay(pipeline.state);
  return (
    <div className="qv-pipeline-line">
      <span className="qv-pipeline-inline qv-grow">
        <FaIcon codePoint={icon.codePoint} regular={icon.regular} size={12} color={color} />
        <span
          className="qv-one-line"
          data-testid="pipeline-state"
          style={AppStyles.tsPipelineState(c, color)}
        >
          {label}
        </span>
      </span>
      <span className={textClass('tsRT3')}>Build: #{pipeline.build_number ?? ''}</span>
    </div>
  );
}

/** The branch (or a filler) and, when the commit has one, the hash's first six characters after `hashIcon`. */
export function PipelineRefLine({ pipeline, hashIcon }: { pipeline: Pipeline; hashIcon: ReactNode }) {
  const ref = pipeline.target?.ref_name;
  const hash = pipeline.target?.commit?.hash;
  return (
    <div className="qv-pipeline-line">
      <span className="qv-pipeline-inline qv-grow">
        {ref != null && (
          <>
            <FaIcon codePoint={CODE_BRANCH} size={10} slot="text75" />
            <span className={'qv-one-line ' + textClass('tsRT3')}>{ref}</span>
          </>
        )}
      </span>
      {hash != null && (
        <span className="qv-pipeline-inline">
          {hashIcon}
          <span className={textClass('tsRT3')}>{hash.slice(0, 6)}</span>
        </span>
      )}
    </div>
  );
}
