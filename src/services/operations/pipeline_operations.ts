// Requests of pipeline runs, their steps and step logs.
import type { RequestSpec } from '../auth_api_provider';
import { path, query } from '../api_path';
import type { Refs } from '../models/commit';
import type { StaticOption } from '../models/static_option';
import type { User } from '../models/user';
import { PAGE_LENGTH } from './workspace_operations';

export const STEPS_PAGE_LENGTH = 50;
export const PIPELINES_PAGE_LENGTH = PAGE_LENGTH;

/**
 * Unlike the issue and pull request lists, the filters go out as separate query parameters and not
 * in one "q" expression. Status and trigger bring their own parameter names, and add no entry when
 * unset or when their value is null. Branch and creator have fixed names and hand over null when
 * not chosen. A status value of "A,B" is split and handed over as the list A and B under one key.
 */
export function fetchPipelines(
  teamUuid: string,
  repoUuid: string,
  page: number,
  status: StaticOption | null | undefined,
  trigger: StaticOption | null | undefined,
  creator: User | null | undefined,
  branch: Refs | null | undefined,
  signal?: AbortSignal,
): RequestSpec {
  return {
    method: 'GET',
    path: path`/repositories/${teamUuid}/${repoUuid}/pipelines/`,
    params: query(
      ['page', page],
      ['pagelen', String(PAGE_LENGTH)],
      ['fields', '+values.target.commit.message'],
      ['sort', '-created_on'],
      // One "status" key per service state the choice stands for.
      ...(status && status.value !== null ? [[status.key, status.value.split(',')] as const] : []),
      ...(trigger && trigger.value !== null ? [[trigger.key, trigger.value] as const] : []),
      ['target.branch', branch ? branch.name : null],
      ['creator.uuid', creator ? creator.uuid : null],
    ),
    signal,
  };
}

export function fetchPipelineSteps(
  teamUuid: string,
  repoUuid: string,
  pipelineUuid: string,
  page: number,
  signal?: AbortSignal,
): RequestSpec {
  // No sort is sent, so the order of the steps is the service's own.
  return {
    method: 'GET',
    path: path`/repositories/${teamUuid}/${repoUuid}/pipelines/${pipelineUuid}/steps/`,
    params: query(['pagelen', STEPS_PAGE_LENGTH], ['page', page]),
    signal,
  };
}

export function fetchPipelineStepLogs(
  teamUuid: string,
  repoUuid: string,
  pipelineUuid: string,
  stepUuid: string,
  signal?: AbortSignal,
  /** Receives the log's first lines while the rest of a long one still comes. */
  onFirstLines?: (head: string) => void,
): RequestSpec {
  // No page or length is sent: the request is for the log as a whole. The callback is only passed
  // along in the spec, not called here.
  return {
    method: 'GET',
    path: path`/repositories/${teamUuid}/${repoUuid}/pipelines/${pipelineUuid}/steps/${stepUuid}/log`,
    text: true,
    signal,
    onFirstLines,
  };
}
