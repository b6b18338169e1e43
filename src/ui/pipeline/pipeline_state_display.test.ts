/*
 * Checks, one table row per case, that a run's state maps to the expected label, colour and icon.
 * The rows cover the completed results, the in-progress stages, the pending state and the inputs
 * that fall back to "na".
 */
import { describe, expect, it } from 'vitest';
import type { PipelineState } from '../../services/models/pipeline';
import {
  CHECK_CIRCLE,
  CIRCLE_NOTCH,
  DOT_CIRCLE,
  EXCLAMATION_CIRCLE,
  MINUS_CIRCLE,
  pipelineStateDisplay,
  QUESTION,
} from './pipeline_state_display';

/**
 * An omitted result or stage becomes null, not an object with an empty type, so state(C) stands
 * for a completed run without a result.
 */
const state = (type: string | null, result?: string, stage?: string): PipelineState => ({
  name: null,
  type,
  result: result ? { name: null, type: result } : null,
  stage: stage ? { name: null, type: stage } : null,
});
const C = 'pipeline_state_completed';
const P = 'pipeline_state_in_progress';

describe('pipelineStateDisplay', () => {
  // Colours are written as plain numbers instead of the STATE_ constants, so a changed palette
  // value fails here. The expired result and the unknown type show that an unlisted type ends as
  // "na" and does not throw.
  it.each([
    [state(C, `${C}_successful`), 'Successful', 0xff4caf50, CHECK_CIRCLE],
    [state(C, `${C}_failed`), 'Failed', 0xffff5252, EXCLAMATION_CIRCLE],
    [state(C, `${C}_error`), 'Error', 0xffff5252, EXCLAMATION_CIRCLE],
    [state(C, `${C}_stopped`), 'Stopped', 0xffffd740, MINUS_CIRCLE],
    [state(C, `${C}_expired`), 'na', 0xff9e9e9e, QUESTION],
    [state(C), 'na', 0xff9e9e9e, QUESTION],
    [state(P), 'In Progress', 0xff40c4ff, CIRCLE_NOTCH],
    [state(P, undefined, `${P}_paused`), 'Successful', 0xff4caf50, DOT_CIRCLE],
    [state(P, undefined, `${P}_running`), 'In Progress', 0xff40c4ff, CIRCLE_NOTCH],
    [state('pipeline_state_pending'), 'Pending', 0xff40c4ff, QUESTION],
    [state('pipeline_state_unknown'), 'na', 0xff9e9e9e, QUESTION],
    [null, 'na', 0xff9e9e9e, QUESTION],
  ])('%j reads %s', (s, label, color, icon) => {
    expect(pipelineStateDisplay(s)).toEqual({ label, color, icon });
  });
});
