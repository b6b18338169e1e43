/*
 * Reads pipeline runs and their steps, together with the state, trigger and target records nested
 * in them. A step may carry its whole run, a run carries its target, and a target its commit, so
 * one step can lead through several readers before a record comes back. The state reader serves
 * both runs and steps. Many keys are read only for their kind, and an error in one of them rejects
 * the run or step just as an error in a kept field does.
 */
import { Commit } from './commit';
import {
  asObject,
  maker,
  readBool,
  readDate,
  readInt,
  readList,
  readObject,
  readString,
  type DateTime,
} from './json_reader';
import { Repository, User } from './user';

// `PipelineState` here is the service's state record of a run or a step; the pipeline
// list's store slice of the same name is unrelated.

export interface PipelineStateResult {
  readonly name: string | null;
  readonly type: string | null;
}

export interface PipelineStateStage {
  readonly name: string | null;
  readonly type: string | null;
}

export interface PipelineState {
  readonly name: string | null;
  readonly type: string | null;
  /**
   * `result` and `stage` are read independently of each other, so code that uses a state must cope
   * with either one, both or neither being set.
   */
  readonly result: PipelineStateResult | null;
  readonly stage: PipelineStateStage | null;
}

export interface PipelineTrigger {
  readonly name: string | null;
  readonly type: string | null;
}

/** Stores nothing; its reader only checks "type" and "pattern". */
export type PipelineTargetSelector = Readonly<Record<string, never>>;

export interface PipelineTarget {
  readonly ref_name: string | null;
  readonly commit: Commit | null;
}

export interface PipelineCommand {
  readonly name: string | null;
}

export interface Pipeline {
  readonly uuid: string | null;
  readonly build_number: number | null;
  readonly created_on: DateTime | null;
  readonly duration_in_seconds: number | null;
  readonly trigger: PipelineTrigger | null;
  readonly state: PipelineState | null;
  readonly creator: User | null;
  readonly target: PipelineTarget | null;
  /** Rewritten by the pipeline list from `duration_in_seconds`; kept as read when there is none. */
  readonly readable_duration_in_seconds: string | null;
}

export interface PipelineStep {
  /**
   * Null when the reply's step does not embed its run; the step is still valid then.
   */
  readonly pipeline: Pipeline | null;
  readonly name: string | null;
  readonly uuid: string | null;
  readonly state: PipelineState | null;
  readonly duration_in_seconds: number | null;
  /** Rewritten by the pipeline details from `duration_in_seconds`; kept as read when there is none. */
  readonly readable_duration_in_seconds: string | null;
}

/**
 * Makes the reader pair for models made up of exactly `name` and `type`. As the results are cast
 * to T, a further required field in T would stay undefined at run time without a compile error.
 */
function nameTypeReader<T extends { readonly name: string | null; readonly type: string | null }>() {
  return {
    make: maker<T>({ name: null, type: null } as T),
    fromJson(value: unknown): T {
      const json = asObject(value);
      return { name: readString(json, 'name'), type: readString(json, 'type') } as T;
    },
  };
}

/**
 * The three readers behave alike; separate calls give each its own model type.
 */
export const PipelineStateResult = nameTypeReader<PipelineStateResult>();
export const PipelineStateStage = nameTypeReader<PipelineStateStage>();
export const PipelineTrigger = nameTypeReader<PipelineTrigger>();

export const PipelineState = {
  make: maker<PipelineState>({ name: null, type: null, result: null, stage: null }),
  fromJson(value: unknown): PipelineState {
    const json = asObject(value);
    return {
      name: readString(json, 'name'),
      type: readString(json, 'type'),
      result: readObject(json, 'result', PipelineStateResult.fromJson),
      stage: readObject(json, 'stage', PipelineStateStage.fromJson),
    };
  },
};

export const PipelineTargetSelector = {
  // Takes no fields, unlike the makers of the other models, since there is nothing to fill in.
  make: (): PipelineTargetSelector => ({}),
  fromJson(value: unknown): PipelineTargetSelector {
    const json = asObject(value);
    readString(json, 'type');
    readString(json, 'pattern');
    // The same empty object comes out whatever the selector held; the work is done once both
    // checks have passed.
    return {};
  },
};

export const PipelineTarget = {
  make: maker<PipelineTarget>({ ref_name: null, commit: null }),
  fromJson(value: unknown): PipelineTarget {
    const json = asObject(value);
    readString(json, 'type');
    readString(json, 'ref_type');
    const ref_name = readString(json, 'ref_name');
    // The selector is dropped here, so the target record does not show whether the reply had one.
    // A text in its place, or a number as its `pattern`, still throws.
    readObject(json, 'selector', PipelineTargetSelector.fromJson);
    return { ref_name, commit: readObject(json, 'commit', Commit.fromJson) };
  },
};

export const PipelineCommand = {
  make: maker<PipelineCommand>({ name: null }),
  // Within these models, commands are read only through the three lists of a step, which discards
  // the resulting records.
  fromJson(value: unknown): PipelineCommand {
    const json = asObject(value);
    readString(json, 'commandType');
    readString(json, 'command');
    const name = readString(json, 'name');
    readString(json, 'action');
    return { name };
  },
};

export const Pipeline = {
  make: maker<Pipeline>({
    uuid: null,
    build_number: null,
    created_on: null,
    duration_in_seconds: null,
    trigger: null,
    state: null,
    creator: null,
    target: null,
    readable_duration_in_seconds: null,
  }),
  fromJson(value: unknown): Pipeline {
    const json = asObject(value);
    readString(json, 'type');
    const uuid = readString(json, 'uuid');
    const build_number = readInt(json, 'build_number');
    const created_on = readDate(json, 'created_on');
    // The end time is not stored, and the duration is not worked out from the two dates: it comes
    // from its own key below.
    readDate(json, 'completed_on');
    readInt(json, 'run_number');
    // Whole seconds only: 90 passes, 90.5 throws, and an absent key gives null rather than 0.
    const duration_in_seconds = readInt(json, 'duration_in_seconds');
    readInt(json, 'build_seconds_used');
    // Flags are not converted from other kinds, so `has_variables: 0` throws instead of counting
    // as false.
    readBool(json, 'expired');
    readBool(json, 'has_variables');
    const trigger = readObject(json, 'trigger', PipelineTrigger.fromJson);
    const state = readObject(json, 'state', PipelineState.fromJson);
    readObject(json, 'repository', Repository.fromJson);
    return {
      uuid,
      build_number,
      created_on,
      duration_in_seconds,
      trigger,
      state,
      creator: readObject(json, 'creator', User.fromJson),
      target: readObject(json, 'target', PipelineTarget.fromJson),
      readable_duration_in_seconds: readString(json, 'readable_duration_in_seconds'),
    };
  },
};

export const PipelineStep = {
  make: maker<PipelineStep>({
    pipeline: null,
    name: null,
    uuid: null,
    state: null,
    duration_in_seconds: null,
    readable_duration_in_seconds: null,
  }),
  // An embedded run goes through the full Pipeline reader first, so a fault there, such as a wrong
  // `has_variables`, stops the step before its own keys are looked at.
  fromJson(value: unknown): PipelineStep {
    const json = asObject(value);
    const pipeline = readObject(json, 'pipeline', Pipeline.fromJson);
    readInt(json, 'run_number');
    readString(json, 'type');
    const name = readString(json, 'name');
    const uuid = readString(json, 'uuid');
    readDate(json, 'started_on');
    readDate(json, 'completed_on');
    // The three lists are checked element by element and then dropped. `[null]` passes, because a
    // null element skips the command reader, while `['x']` and a plain object in place of the
    // array throw.
    readList(json, 'script_commands', PipelineCommand.fromJson);
    readList(json, 'teardown_commands', PipelineCommand.fromJson);
    readList(json, 'setup_commands', PipelineCommand.fromJson);
    const state = readObject(json, 'state', PipelineState.fromJson);
    readObject(json, 'trigger', PipelineTrigger.fromJson);
    // Must be a whole number like the other counts: 0.5 throws.
    readInt(json, 'maxTime');
    readInt(json, 'build_seconds_used');
    return {
      pipeline,
      name,
      uuid,
      state,
      duration_in_seconds: readInt(json, 'duration_in_seconds'),
      readable_duration_in_seconds: readString(json, 'readable_duration_in_seconds'),
    };
  },
};
