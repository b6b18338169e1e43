/*
 * Frames the opened run's summary and step list in the shared details wrapper, and supplies its
 * share and open-in-browser actions. The summary and the list read the store themselves, so this
 * component only arranges them and works out the web page when one of the two actions fires.
 */
import '../pipeline/pipeline.css';
import './pipeline_details.css';
import { NestedScrollViewInnerScrollPositionKeyWidget } from '../../components/app_nested_scroll_view';
import { useAppStore } from '../../store/app/app_hooks';
import { DetailsNestedScrollViewWrapper } from '../common/details_nested_scrollview_wrapper';
import { openItemWebPage, shareItemWebPage } from '../common/item_web_page';
import { DetailsStrip } from './details_strip';
import { PipelineDetailsStepListView } from './pipeline_details_step_list_view';
import { PipelineDetailsView } from './pipeline_details_view';
import { pipelineWebPage } from './pipeline_web_page';

/** "/pipeline/details": the opened run's summary and its paged steps. */
export function PipelineDetailsScreen() {
  // The store itself is taken, not a selected value, so a state change alone does not render this
  // component again.
  const store = useAppStore();
  // Read at the moment of the tap, so the page belongs to the repository and run stored then.
  // Returns null without a current repository, and both actions then do nothing.
  const subject = () => {
    const state = store.getState();
    const repo = state.authState.currentRepository;
    // The const assertion makes this a fixed pair, which lets the callers spread it as two
    // arguments.
    return repo ? ([repo, pipelineWebPage(state.pipelineDetailsState.pipeline)] as const) : null;
  };
  return (
    <div className="qv-pipeline-details-screen">
      <DetailsNestedScrollViewWrapper
        title="Pipeline details"
        header={<PipelineDetailsView />}
        body={
          <>
            <DetailsStrip label="Steps" />
            <NestedScrollViewInnerScrollPositionKeyWidget positionKey="Tab">
              <PipelineDetailsStepListView />
            </NestedScrollViewInnerScrollPositionKeyWidget>
          </>
        }
        showShare
        showOpenInBrowser
        onShare={() => {
          const s = subject();
          if (s) void shareItemWebPage(...s);
        }}
        onOpenInBrowser={() => {
          const s = subject();
          if (s) void openItemWebPage(...s);
        }}
      />
    </div>
  );
}
