/*
 * Turns the current folder in the store into a row of crumb buttons, and a tap on one into a path
 * change action. The bar keeps no state of its own: it redraws when the path or the repository
 * name in the store changes.
 */
import { Fragment } from 'react';
import { useSelector } from 'react-redux';
import { useAppDispatch } from '../../store/app/app_hooks';
import { SrcPathChangedAction } from '../../store/src/src_action';
import { pathCrumbs, crumbTarget, type PathDirMeta } from './src_path_meta';
import { SrcPathViewModel } from './src_vm';

/** The crumbs of the folder shown, over the listing; nothing at the root. */
export function SrcPathView() {
  const vm = useSelector(SrcPathViewModel.fromStore, SrcPathViewModel.equals);
  const dispatch = useAppDispatch();
  const crumbs = pathCrumbs(vm.currentPath, vm.repoName);
  // pathCrumbs gives no crumbs at the root and otherwise the repository plus at least one folder.
  if (crumbs.length < 2) return <div className="qv-src-path-empty" />;
  const tap = (crumb: PathDirMeta) => {
    const path = crumbTarget(crumb, vm.currentPath);
    // The root's path is "", which is falsy, so the test must be against null.
    if (path !== null) dispatch(SrcPathChangedAction({ path }));
  };
  return (
    <nav className="qv-src-path" aria-label="Path" data-testid="src-path">
      {crumbs.map((crumb, i) => (
        <Fragment key={`${i}:${crumb.path}`}>
          {i > 0 && <span className="qv-src-crumb-slash">/</span>}
          <button type="button" className="qv-src-crumb" onClick={() => tap(crumb)}>
            {crumb.name}
          </button>
        </Fragment>
      ))}
    </nav>
  );
}
