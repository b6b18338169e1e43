/*
 * Checks the glyph and box colour for each step state, including the stages of a pending step and
 * the inputs that fall back to the grey question mark.
 */
import { describe, expect, it } from 'vitest';
import type { PipelineState } from '../../services/models/pipeline';
import {
  CHECK_CIRCLE,
  CIRCLE_NOTCH,
  DOT_CIRCLE,
  EXCLAMATION_CIRCLE,
  MINUS_CIRCLE,
  QUESTION,
  STOPWATCH,
} from '../pipeline/pipeline_state_display';
import { stepStateDisplay } from './step_state_display';

/**
 * Leaving out result or stage yields null for it, which is how the rows without a second or third
 * argument reach the fallback branches.
 */
const state = (type: string | null, result?: string, stage?: string): PipelineState => ({
  name: null,
  type,
  result: result ? { name: null, type: result } : null,
  stage: stage ? { name: null, type: stage } : null,
});
const C = 'pipeline_step_state_completed';
const PENDING = 'pipeline_step_state_pending';

describe('stepStateDisplay', () => {
  // Pending steps differ by stage: only the paused one turns into a grey dot, while no stage and
  // the waiting stage both give the stopwatch. Among completed steps, not_run has its own glyph,
  // but the unlisted expired result shares the look of a missing one.
  it.each([
    [state(C, `${C}_successful`), CHECK_CIRCLE, 0xff4caf50],
    [state(C, `${C}_failed`), EXCLAMATION_CIRCLE, 0xffff5252],
    [state(C, `${C}_error`), EXCLAMATION_CIRCLE, 0xffff5252],
    [state(C, `${C}_stopped`), MINUS_CIRCLE, 0xffffd740],
    [state(C, `${C}_not_run`), DOT_CIRCLE, 0xff9e9e9e],
    [state(C, `${C}_expired`), QUESTION, 0xff9e9e9e],
    [state(C), QUESTION, 0xff9e9e9e],
    [state('pipeline_step_state_in_progress'), CIRCLE_NOTCH, 0xff40c4ff],
    [state(PENDING, undefined, `${PENDING}_paused`), DOT_CIRCLE, 0xff9e9e9e],
    [state(PENDING), STOPWATCH, 0xff40c4ff],
    [state(PENDING, undefined, `${PENDING}_waiting`), STOPWATCH, 0xff40c4ff],
    // The run vocabulary is not the step's.
    [state('pipeline_state_completed', 'pipeline_state_completed_successful'), QUESTION, 0xff9e9e9e],
    [null, QUESTION, 0xff9e9e9e],
  ])('%j shows %j', (s, icon, color) => {
    // Exact equality on icon and color: unlike a run's display, a step's has no label.
    expect(stepStateDisplay(s)).toEqual({ icon, color });
  });
});
