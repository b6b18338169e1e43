import type { Issue } from '../../services/models/issue';
import type { ItemWebPage } from '../common/item_web_page';

/** The issue's page on the web site: "/issues/" and the id; its share label has the id and title. */
export function issueWebPage(issue: Pick<Issue, 'id' | 'title'> | null): ItemWebPage {
  return {
    path: ['issues', issue?.id ?? ''],
    label: ` - Issue: #${issue?.id ?? ''} - ${issue?.title ?? ''}`,
  };
}
