/*
 * Builds the list of middleware that the store runs its actions through. Features supply theirs in
 * two forms: a factory that takes the navigator handle and returns a list, or a class whose
 * instance `classMiddleware` turns into a single entry. Each call runs the factories and
 * constructs the classes anew.
 */
import type { NavigatorKey } from '../../services/navigator_key';
import { createAuthenticationMiddleware } from '../auth/auth_middleware';
import { commitListMiddleware } from '../commit/commit_middleware';
import { CommitDetailsMiddleware } from '../commit_details/commit_details_middleware';
import { coreMiddlewares } from '../core/core_middleware';
import { HeaderMiddleware } from '../header/header_middleware';
import { issueListMiddleware } from '../issue/issue_middleware';
import { IssueDetailsMiddleware } from '../issue_details/issue_details_middleware';
import { pipelineListMiddleware } from '../pipeline/pipeline_middleware';
import { PipelineDetailsMiddleware } from '../pipeline_details/pipeline_details_middleware';
import { pullrequestListMiddleware } from '../pullrequest/pullrequest_middleware';
import { PullrequestDetailsMiddleware } from '../pullrequest_details/pullrequest_details_middleware';
import { srcListMiddleware } from '../src/src_middleware';
import { classMiddleware, type Middleware } from '../store_utils';
import type { AppState } from './app_state';

/** Every feature's middleware in the fixed order; a factory's list is spliced in at its place. */
export function appMiddlewares(navigatorKey: NavigatorKey): Middleware<AppState>[] {
  // An earlier entry gets the action first, and a later one gets it only when those before it call
  // `next`. Moving an entry therefore changes what the others have already done when it runs.
  return [
    ...createAuthenticationMiddleware(navigatorKey),
    classMiddleware(new HeaderMiddleware()),
    ...coreMiddlewares(navigatorKey),
    ...commitListMiddleware(navigatorKey),
    classMiddleware(new CommitDetailsMiddleware()),
    ...pullrequestListMiddleware(navigatorKey),
    classMiddleware(new PullrequestDetailsMiddleware()),
    ...issueListMiddleware(navigatorKey),
    classMiddleware(new IssueDetailsMiddleware()),
    ...srcListMiddleware(navigatorKey),
    ...pipelineListMiddleware(navigatorKey),
    classMiddleware(new PipelineDetailsMiddleware()),
  ];
}
