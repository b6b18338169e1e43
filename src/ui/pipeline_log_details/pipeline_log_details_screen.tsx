/*
 * Shows the log of the selected step under a strip that holds the step's name and the word-wrap
 * switch. The view model gives the step and the wrap setting, while useStepLog gives the text, the
 * loading flag and the error, so the log's progress and the switch change independently.
 * StepLogView turns that into a loading row, an error or the text. Without a view model the body
 * is a general error, but the frame and its actions remain.
 */
import '../pipeline_details/pipeline_details.css';
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { NestedScrollViewInnerScrollPositionKeyWidget } from '../../components/app_nested_scroll_view';
import { getDefaultApiError } from '../../services/models/api_error';
import { useAppDispatch, useAppStore } from '../../store/app/app_hooks';
import type { AppState } from '../../store/app/app_state';
import { AppStyles, useStyleContext } from '../../styles';
import { stripAnsi } from '../../utils/ansi';
import { DetailsNestedScrollViewWrapper } from '../common/details_nested_scrollview_wrapper';
import { ErrorContainer } from '../common/error_container';
import { HighlightedTextView } from '../common/highlighted_text_view';
import { openItemWebPage, shareItemWebPage } from '../common/item_web_page';
import { ListViewLoadingIndicatorView } from '../common/list_view_loading_indicator_view';
import { DetailsStrip } from '../pipeline_details/details_strip';
import { stepWebPage } from '../pipeline_details/pipeline_web_page';
import { PipelineLogDetailsViewModel } from './pipeline_log_details_vm';
import { useStepLog, type StepLog } from './use_step_log';

/** "/pipeline/details/step/log": one step's log, highlighted, with its word-wrap switch. */
export function PipelineLogDetailsScreen() {
  const c = useStyleContext();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  // The selector is written inline because it needs dispatch, from which the view model can offer
  // onWordWrapToggled. It is a new function on each render, so equals is what keeps an unchanged
  // result from causing another one.
  const vm = useSelector(
    (s: AppState) => PipelineLogDetailsViewModel.fromStore(s, dispatch),
    PipelineLogDetailsViewModel.equals,
  );
  // Passed as a function and not as a state value, so the hook can read the store at the time it
  // needs it.
  const log = useStepLog(store.getState);

  // Evaluated on the tap, from the run and step stored at that time; the address needs both, as
  // the step's page lies below the run's. Null without a current repository, which turns both
  // actions into no-ops.
  const subject = () => {
    const state = store.getState();
    const repo = state.authState.currentRepository;
    const page = stepWebPage(state.pipelineDetailsState.pipeline, state.pipelineLogDetailsState.pipelineStep);
    return repo ? ([repo, page] as const) : null;
  };

  // With no view model the switch reads "Off" and a click does nothing, since the handler is
  // called through the optional chain.
  const wordWrap = vm?.wordWrap ?? false;
  // Always enabled, also while the log loads.
  const toggle = (
    <button
      type="button"
      className="qv-details-strip-btn ion-activatable"
      aria-pressed={wordWrap}
      style={AppStyles.tsHeaderFilterBtn(c, wordWrap)}
      onClick={() => vm?.onWordWrapToggled(!wordWrap)}
    >
      Word wrap: {wordWrap ? 'On' : 'Off'}
    </button>
  );

  return (
    <div className="qv-pipeline-log-screen">
      <DetailsNestedScrollViewWrapper
        title="Log details"
        header={null}
        body={
          <>
            <DetailsStrip label={vm?.pipelineStep.name ?? 'Step log'} action={toggle} />
            <NestedScrollViewInnerScrollPositionKeyWidget positionKey="Tab">
              {vm ? (
                <StepLogView log={log} wordWrap={wordWrap} />
              ) : (
                <ErrorContainer apiError={getDefaultApiError()} />
              )}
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

/**
 * The loading row, the error view, or the log without its terminal escapes, never read as
 * markup; a long log's first lines show over the loading row while the rest comes.
 */
function StepLogView({ log, wordWrap }: { log: StepLog; wordWrap: boolean }) {
  // Keyed on the raw text alone, so switching word wrap does not strip a long log again. Null
  // means that no text has come yet; an empty log is a string and goes on to the text view.
  const text = useMemo(() => (log.logText === null ? null : stripAnsi(log.logText)), [log.logText]);
  // Only reached without text: loading wins over an error, and a general error fills in if the
  // hook reports none. For example, isLoading false with a null apiError shows the default error.
  if (text === null)
    return log.isLoading ? (
      <ListViewLoadingIndicatorView />
    ) : (
      <ErrorContainer apiError={log.apiError ?? getDefaultApiError()} />
    );
  // Once there is text it stays on screen whatever else the hook reports. While more is loading,
  // partial tells the text view that the log is not complete, and the loading row follows below
  // it.
  return (
    <>
      <HighlightedTextView text={text} language="accesslog" wordWrap={wordWrap} partial={log.isLoading} />
      {log.isLoading && <ListViewLoadingIndicatorView />}
    </>
  );
}
