// The app bar shows the same two values as the tab container.
export { PageContainerViewModel as HomeAppBarViewModel } from '../../page_container/page_container_vm';
