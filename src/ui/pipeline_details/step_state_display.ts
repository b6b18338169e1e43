/*
 * Maps a step's state to a glyph and a colour, using the palette and glyphs of the run display so
 * that both look alike. The type is looked at first; a completed step is then told apart by its
 * result and a pending one by its stage. Whatever is not listed, null included, gets the grey
 * question mark.
 */
import type { PipelineState } from '../../services/models/pipeline';
import type { Argb } from '../../styles/base_theme';
import {
  CHECK_CIRCLE,
  CIRCLE_NOTCH,
  DOT_CIRCLE,
  EXCLAMATION_CIRCLE,
  MINUS_CIRCLE,
  QUESTION,
  STATE_AMBER,
  STATE_GREEN,
  STATE_GREY,
  STATE_LIGHT_BLUE,
  STATE_RED,
  STOPWATCH,
  type StateGlyph,
} from '../pipeline/pipeline_state_display';

export interface StepStateDisplay {
  readonly color: Argb;
  readonly icon: StateGlyph;
}

const show = (icon: StateGlyph, color: Argb): StepStateDisplay => ({ icon, color });
/**
 * One shared object for each unlisted case, so callers must not change it; its fields are
 * readonly.
 */
const UNKNOWN = show(QUESTION, STATE_GREY);

/** The glyph and box colour of a step's state (the step vocabulary, not the run's). */
export function stepStateDisplay(state: PipelineState | null | undefined): StepStateDisplay {
  switch (state?.type) {
    case 'pipeline_step_state_completed':
      switch (state.result?.type) {
        case 'pipeline_step_state_completed_successful':
          return show(CHECK_CIRCLE, STATE_GREEN);
        // Failed and error share one look, and with no label here they cannot be told apart in the
        // row.
        case 'pipeline_step_state_completed_failed':
        case 'pipeline_step_state_completed_error':
          return show(EXCLAMATION_CIRCLE, STATE_RED);
        case 'pipeline_step_state_completed_stopped':
          return show(MINUS_CIRCLE, STATE_AMBER);
        case 'pipeline_step_state_completed_not_run':
          return show(DOT_CIRCLE, STATE_GREY);
        // Also taken when a completed step has no result, as the optional chain then yields
        // undefined.
        default:
          return UNKNOWN;
      }
    case 'pipeline_step_state_in_progress':
      return show(CIRCLE_NOTCH, STATE_LIGHT_BLUE);
    case 'pipeline_step_state_pending':
      // Only the paused stage is singled out; a null stage or any other one counts as waiting to
      // start.
      return state.stage?.type === 'pipeline_step_state_pending_paused'
        ? show(DOT_CIRCLE, STATE_GREY)
        : show(STOPWATCH, STATE_LIGHT_BLUE);
    default:
      return UNKNOWN;
  }
}
