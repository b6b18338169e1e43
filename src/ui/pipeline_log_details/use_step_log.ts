import { startTransition, useEffect, useState } from 'react';
import { sl } from '../../service_locator';
import { AppApiException } from '../../services/api_exceptions';
import { ApiService } from '../../services/api_service';
import type { ApiError } from '../../services/models/api_error';
import type { PipelineStep } from '../../services/models/pipeline';
import type { AppState } from '../../store/app/app_state';

export interface StepLog {
  /** The log as the service sent it; while it still loads, its first lines once they came. */
  readonly logText: string | null;
  readonly apiError: ApiError | null;
  readonly isLoading: boolean;
}

/** A step that cannot be asked for: the error view's own text. */
const NO_STEP: ApiError = { type: 'error', error: null };

/**
 * The uuid of the step's own run; the opened run's when the step names none. Failing the
 * step's own uuid there is nothing to ask for.
 */
function logRequest(state: AppState, step: PipelineStep | null) {
  const { currentTeam, currentRepository } = state.authState;
  const pipelineUuid = step?.pipeline?.uuid ?? state.pipelineDetailsState.pipeline?.uuid;
  if (!step?.uuid || !pipelineUuid || !currentTeam?.uuid || !currentRepository?.uuid) return null;
  return { team: currentTeam.uuid, repo: currentRepository.uuid, pipelineUuid, stepUuid: step.uuid };
}

function _getStepLog(
  request: NonNullable<ReturnType<typeof logRequest>>,
  signal: AbortSignal,
  onFirstLines: (head: string) => void,
): Promise<string> {
  const { team, repo, pipelineUuid, stepUuid } = request;
  return sl.get(ApiService).fetchPipelineStepLogs(team, repo, pipelineUuid, stepUuid, signal, onFirstLines);
}

/**
 * Fetches the stored step's log once, when the screen starts. The first lines of a long log
 * show while the rest comes (still loading). Closing the screen aborts the request and nothing
 * of it is applied; only `AppApiException` ends in the error view, any other failure leaves
 * the loading row.
 */
export function useStepLog(readState: () => AppState): StepLog {
  const [log, setLog] = useState<StepLog>({ logText: null, apiError: null, isLoading: true });
  const [read] = useState(() => readState);
  useEffect(() => {
    const state = read();
    const request = logRequest(state, state.pipelineLogDetailsState.pipelineStep);
    if (!request) {
      setLog({ logText: null, apiError: NO_STEP, isLoading: false });
      return;
    }
    const controller = new AbortController();
    const onFirstLines = (head: string) => {
      if (!controller.signal.aborted)
        setLog((now) => (now.isLoading ? { logText: head, apiError: null, isLoading: true } : now));
    };
    _getStepLog(request, controller.signal, onFirstLines).then(
      (logText) => {
        // Drawn in the background, so drawing a long log yields to taps and frames.
        if (!controller.signal.aborted)
          startTransition(() => setLog({ logText, apiError: null, isLoading: false }));
      },
      (e: unknown) => {
        if (!controller.signal.aborted && e instanceof AppApiException)
          setLog({ logText: null, apiError: e.apiError, isLoading: false });
      },
    );
    return () => controller.abort();
  }, [read]);
  return log;
}
