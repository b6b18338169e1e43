/*
 * Renders the header block of the opened run from the store, reusing the line components of the
 * pipeline list. Optional parts are left out one by one when their data is absent, so a run
 * without a duration or a message still gets its other lines.
 */
import { useSelector } from 'react-redux';
import type { AppState } from '../../store/app/app_state';
import { textClass } from '../../styles';
import { FaIcon } from '../common/fa_icon';
import {
  PipelineCreatorLine,
  PipelineLeadingImage,
  PipelineRefLine,
  PipelineStateLine,
} from '../pipeline/pipeline_parts';
import { detailsMessageText } from '../pipeline/pipeline_texts';
import { PipelineDetailsViewModel } from './pipeline_details_vm';

const CLOCK = 0xf017;
/**
 * Stays outside the component so that useSelector sees one unchanging function.
 */
const fromStore = (s: AppState) => PipelineDetailsViewModel.fromStore(s);

/** The run's summary: as the list row, plus its duration, the commit icon and the whole message. */
export function PipelineDetailsView() {
  // The view model is compared by the identity of its run, so a change shows only when the store
  // holds a new run object.
  const vm = useSelector(fromStore, PipelineDetailsViewModel.equals);
  // Without a stored run the header is empty, and the destructuring below may count on a value.
  if (!vm) return null;
  const { pipeline } = vm;
  // Undefined if the target or its commit is absent. That and an empty message both skip the
  // message block below, while the clock line stays even when the duration is null and only its
  // text is left out.
  const message = pipeline.target?.commit?.message;
  return (
    <div className="qv-pipeline-item qv-pipeline-details" data-testid="pipeline-details">
      <PipelineLeadingImage pipeline={pipeline} />
      <div className="qv-pipeline-lines">
        <PipelineCreatorLine pipeline={pipeline} />
        <PipelineStateLine pipeline={pipeline} />
        <div className="qv-pipeline-line" data-testid="pipeline-duration">
          <FaIcon codePoint={CLOCK} regular size={12} slot="text75" />
          {pipeline.duration_in_seconds != null && (
            <span className={textClass('tsRT3')}>{pipeline.readable_duration_in_seconds}</span>
          )}
        </div>
        <PipelineRefLine
          pipeline={pipeline}
          hashIcon={<span className="qv-commit-glyph" aria-hidden="true" />}
        />
        {message ? (
          <div className={'qv-pipeline-details-message ' + textClass('tsRT2')} data-testid="pipeline-message">
            {detailsMessageText(message)}
          </div>
        ) : null}
      </div>
    </div>
  );
}
