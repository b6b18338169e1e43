// How a run's or a step's state is drawn: fixed palette colours (not theme slots) and
// Font Awesome glyphs.
import type { PipelineState } from '../../services/models/pipeline';
import type { Argb } from '../../styles/base_theme';

export const STATE_GREEN: Argb = 0xff4caf50;
export const STATE_RED: Argb = 0xffff5252;
export const STATE_AMBER: Argb = 0xffffd740;
export const STATE_GREY: Argb = 0xff9e9e9e;
export const STATE_LIGHT_BLUE: Argb = 0xff40c4ff;

export interface StateGlyph {
  readonly codePoint: number;
  /** The regular (outlined) style; else the solid one. */
  readonly regular: boolean;
}

export const CHECK_CIRCLE: StateGlyph = { codePoint: 0xf058, regular: true };
export const EXCLAMATION_CIRCLE: StateGlyph = { codePoint: 0xf06a, regular: false };
export const MINUS_CIRCLE: StateGlyph = { codePoint: 0xf056, regular: false };
export const QUESTION: StateGlyph = { codePoint: 0xf128, regular: false };
export const CIRCLE_NOTCH: StateGlyph = { codePoint: 0xf1ce, regular: false };
export const DOT_CIRCLE: StateGlyph = { codePoint: 0xf192, regular: true };
export const STOPWATCH: StateGlyph = { codePoint: 0xf2f2, regular: false };

export interface PipelineStateDisplay {
  readonly label: string;
  readonly color: Argb;
  readonly icon: StateGlyph;
}

const show = (label: string, color: Argb, icon: StateGlyph): PipelineStateDisplay => ({ label, color, icon });
const NA = show('na', STATE_GREY, QUESTION);
const IN_PROGRESS = show('In Progress', STATE_LIGHT_BLUE, CIRCLE_NOTCH);

/** The label, colour and icon of a run's state, the same in the list and the details. */
export function pipelineStateDisplay(state: PipelineState | null | undefined): PipelineStateDisplay {
  switch (state?.type) {
    case 'pipeline_state_completed':
      switch (state.result?.type) {
        case 'pipeline_state_completed_successful':
          return show('Successful', STATE_GREEN, CHECK_CIRCLE);
        case 'pipeline_state_completed_failed':
          return show('Failed', STATE_RED, EXCLAMATION_CIRCLE);
        case 'pipeline_state_completed_error':
          return show('Error', STATE_RED, EXCLAMATION_CIRCLE);
        case 'pipeline_state_completed_stopped':
          return show('Stopped', STATE_AMBER, MINUS_CIRCLE);
        default:
          return NA;
      }
    case 'pipeline_state_in_progress':
      // A paused run reads "Successful", as the service's own app shows it.
      return state.stage?.type === 'pipeline_state_in_progress_paused'
        ? show('Successful', STATE_GREEN, DOT_CIRCLE)
        : IN_PROGRESS;
    case 'pipeline_state_pending':
      return show('Pending', STATE_LIGHT_BLUE, QUESTION);
    default:
      return NA;
  }
}
