export {
  DetailsNestedScrollViewWrapper,
  type DetailsNestedScrollViewWrapperProps,
} from '../ui/common/details_nested_scrollview_wrapper';
