import { memo, type ReactNode } from 'react';
import { useNestedScrollElement } from '../../components/app_nested_scroll_view';
import { ListItemDivider } from '../common/list_item_divider';
import { ListViewLoadingIndicatorView } from '../common/list_view_loading_indicator_view';
import { ListViewNoDataIndicatorView } from '../common/list_view_nodata_indicator_view';
import { LongListRow } from '../common/long_list/long_list_row';
import { useEndReached } from '../common/long_list/use_end_reached';

export interface IssueTabListProps<T> {
  items: readonly T[];
  hasMore: boolean;
  paginating: boolean;
  /** Asks for the next page; called at the end of the frame's scroller while nothing loads. */
  onEndReached: () => void;
  row: (item: T) => ReactNode;
  estimatedHeight: number;
}

const Row = memo(function Row({
  children,
  estimatedHeight,
}: {
  children: ReactNode;
  estimatedHeight: number;
}) {
  return (
    <LongListRow estimatedHeight={estimatedHeight}>
      {children}
      <ListItemDivider />
    </LongListRow>
  );
});

/**
 * The Activity tab's list (the comments use the shared `DetailsCommentList`): the rows and a
 * loading entry while more come, or the empty notice; it pages at the end of the frame's scroller.
 */
export function IssueTabList<T>({
  items,
  hasMore,
  paginating,
  onEndReached,
  row,
  estimatedHeight,
}: IssueTabListProps<T>) {
  const empty = !paginating && !hasMore && items.length === 0;
  const scroller = useNestedScrollElement();
  useEndReached(empty ? null : scroller, onEndReached, {
    // Before the first page has come there is no end to reach.
    enabled: hasMore && !paginating && items.length > 0,
    itemCount: items.length,
  });
  if (empty) return <ListViewNoDataIndicatorView />;
  return (
    <div>
      {items.map((item, i) => (
        <Row key={i} estimatedHeight={estimatedHeight}>
          {row(item)}
        </Row>
      ))}
      {(paginating || hasMore) && <ListViewLoadingIndicatorView />}
    </div>
  );
}
