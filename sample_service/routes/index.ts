/*
 * Joins the route lists of the feature modules into the single list of the service, with one state
 * object behind them.
 */
import type { Route } from '../http';
import type { SampleState } from '../state';
import { userRoutes } from './user';
import { workspaceRoutes } from './workspaces';
import { codeRoutes } from './code';
import { issueRoutes } from './issues';
import { pullRequestRoutes } from './pullrequests';
import { pipelineRoutes } from './pipelines';
import { oauthRoutes } from './oauth';
import { authorizeRoutes } from './authorize';
import { holdRoutes } from '../hold';

/** Every route module of the sample service; each feature adds its own line. */
export function allRoutes(state: SampleState): Route[] {
  // The lists are flattened in this order. The hold routes receive only the holds part of the
  // state.
  return [
    ...userRoutes(state),
    ...oauthRoutes(state),
    ...authorizeRoutes(state),
    ...holdRoutes(state.holds),
    ...workspaceRoutes(state),
    ...codeRoutes(state),
    ...issueRoutes(state),
    ...pullRequestRoutes(state),
    ...pipelineRoutes(state),
  ];
}
