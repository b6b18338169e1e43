/*
 * Draws one pipeline run as a tappable row in the long list: leading image, creator, commit
 * message if there is one, state, and branch with hash. The shared pieces each take the whole
 * pipeline and pick their own fields, so the row itself reads just the message and hands the run
 * to `onTap` when pressed.
 */
import { memo } from 'react';
import type { Pipeline } from '../../services/models/pipeline';
import { textClass } from '../../styles';
import { FaIcon } from '../common/fa_icon';
import { InkContentListItem } from '../common/ink_content_list_item';
import { ListItemDivider } from '../common/list_item_divider';
import { LongListRow } from '../common/long_list/long_list_row';
import {
  CODE,
  PipelineCreatorLine,
  PipelineLeadingImage,
  PipelineRefLine,
  PipelineStateLine,
} from './pipeline_parts';
import { rowMessageText } from './pipeline_texts';

/**
 * `memo` compares both props by identity. A changed run must therefore arrive as a new object; one
 * altered in place would keep its old row on screen.
 */
export interface PipelineListItemViewProps {
  pipeline: Pipeline;
  /** Stable across renders, so unchanged rows are not drawn again. */
  onTap: (pipeline: Pipeline) => void;
}

/** One run of the list: no duration here, the message on at most two lines. */
export const PipelineListItemView = memo(function PipelineListItemView({
  pipeline,
  onTap,
}: PipelineListItemViewProps) {
  // A run may lack a target, a commit or a message. A missing or empty message leaves its line out
  // altogether, so row heights differ and the 118 below is just an estimate.
  const message = pipeline.target?.commit?.message;
  return (
    <LongListRow estimatedHeight={118}>
      <InkContentListItem
        onTap={() => onTap(pipeline)}
        child={
          <div className="qv-pipeline-item" data-testid="pipeline-row">
            <PipelineLeadingImage pipeline={pipeline} />
            <div className="qv-pipeline-lines">
              <PipelineCreatorLine pipeline={pipeline} />
              {message ? (
                <span className={'qv-pipeline-message ' + textClass('tsRT2')}>{rowMessageText(message)}</span>
              ) : null}
              <PipelineStateLine pipeline={pipeline} />
              <PipelineRefLine
                pipeline={pipeline}
                hashIcon={<FaIcon codePoint={CODE} size={10} slot="text75" />}
              />
            </div>
          </div>
        }
      />
      <ListItemDivider indent={12} endIndent={12} />
    </LongListRow>
  );
});
