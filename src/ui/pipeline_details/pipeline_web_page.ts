// The web pages of a run and of one of its steps, for sharing and opening in the browser.
import type { Pipeline, PipelineStep } from '../../services/models/pipeline';
import type { ItemWebPage } from '../common/item_web_page';

const RESULTS = 'addon/pipelines/home#!/results';

/** "/addon/pipelines/home#!/results/" and the build number. */
export function pipelineWebPage(pipeline: Pipeline | null): ItemWebPage {
  const build = pipeline?.build_number ?? '';
  return { path: [RESULTS, build], label: ` - Pipeline: #${build}` };
}

/** The run's page followed by "/steps/" and the step's uuid; the label has the opened run's number. */
export function stepWebPage(pipeline: Pipeline | null, step: PipelineStep | null): ItemWebPage {
  const build = pipeline?.build_number ?? '';
  return { path: [RESULTS, build, 'steps', step?.uuid ?? ''], label: ` - Pipeline log: #${build}` };
}
