/*
 * Lays out the home page and connects the app bar, the sliding chooser and the store. A press on
 * the app bar's header opens the panel; picking a repository closes it and, when the pick differs
 * from the current one, sends the selection, a bus event and an issue reload in that order. Theme
 * changes come in over the event bus and are stored before they are applied. One panel controller
 * serves the whole life of the mounted screen, while the chooser is reached through a ref that is
 * null when no workspace is set.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { useAppDispatch, useAppStore } from '../../../store/app/app_hooks';
import { useStateContainer } from '../../../app_state_container';
import { PanelController, SlideDirection, SlidingUpPanel } from '../../../components/sliding_up_panel';
import { eventBus, HeaderInteractionEvent, RepoChangedEvent, ThemeChangedEvent } from '../../../events';
import { sl } from '../../../service_locator';
import type { Repository } from '../../../services/models/user';
import type { AppState } from '../../../store/app/app_state';
import { HeaderRepositorySelected, HeaderSetTeamOrRepository } from '../../../store/header/header_action';
import { cssColor } from '../../../styles/base_theme';
import { useTheme } from '../../../styles/use_theme';
import { Logger } from '../../../utils/logger';
import { SharedPrefs } from '../../../utils/shared_prefs';
import { HeaderPanelView, type HeaderPanelViewState } from '../../header_panel/header_panel_view';
import { createActionOf, issueReloadAction } from '../../page_container/feature_tabs';
import { PageContainer } from '../../page_container/page_container';
import { HomeAppBar } from '../app_bar/home_app_bar';
import { InternetNotifier } from './internet_notifier';

/** The screen of "/home": the app bar, the feature tabs, and the chooser that slides down over them. */
export function HomeScreen() {
  const theme = useTheme();
  const { updateTheme } = useStateContainer();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Built in the state initializer so that redraws keep the same controller; the callbacks below
  // and the panel must share one instance.
  const [panelController] = useState(() => new PanelController());
  const headerPanel = useRef<HeaderPanelViewState>(null);
  // The chooser needs a current workspace; during a logout this screen outlives it briefly.
  const hasTeam = useSelector((s: AppState) => s.authState.currentTeam != null);
  const [, redraw] = useState(0);

  useEffect(() => {
    const sub = eventBus.on(ThemeChangedEvent, (event) => {
      sl.get(SharedPrefs)
        .setTheme(event.theme)
        .then(() => {
          // The count itself is not read; raising it only forces a render, and only after the
          // theme has been stored.
          redraw((n) => n + 1);
          // Returned so that, if this gives a promise, the chain waits for it and a rejection also
          // ends in the catch below.
          return updateTheme(event.theme);
        })
        // Not stored: the shown theme stays as it is.
        .catch((e: unknown) => Logger.e('Storing the theme failed', e));
    });
    return () => sub.cancel();
  }, [updateTheme]);

  const openChooser = useCallback(() => {
    panelController.open();
    // With no workspace the chooser is not mounted and the ref is null, so this call is skipped.
    headerPanel.current?.closedFromHome(false);
    dispatch(HeaderSetTeamOrRepository({ type: 'repository' }));
    eventBus.fire(new HeaderInteractionEvent());
  }, [dispatch, panelController]);

  const onPanelClosed = useCallback(() => {
    headerPanel.current?.closedFromHome(true);
    // Takes the focus off an element inside the closed panel, which would otherwise go on
    // receiving key presses.
    (document.activeElement as HTMLElement | null)?.blur?.();
  }, []);

  const onRepoSelected = useCallback(
    (repository: Repository) => {
      // Closing comes before the comparison, so picking the repository that is already current
      // still shuts the panel.
      panelController.close();
      // Read from the store at the time of the pick instead of through a selector, so a repository
      // change neither redraws this screen nor renews the callback.
      const current = store.getState().authState.currentRepository;
      if (current != null && current.uuid === repository.uuid) return;
      dispatch(HeaderRepositorySelected({ repository }));
      eventBus.fire(new RepoChangedEvent());
      dispatch(issueReloadAction());
    },
    [dispatch, panelController, store],
  );

  const onAddBtnPressed = useCallback(
    (tab: number) => {
      // A tab may have no create action; the press then does nothing.
      const action = createActionOf(tab);
      if (action) dispatch(action);
    },
    [dispatch],
  );

  const body = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(theme.mainContentBg),
      }}
    >
      <HomeAppBar headerPressCallback={openChooser} onAddBtnPressed={onAddBtnPressed} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <InternetNotifier child={<PageContainer />} />
      </div>
    </div>
  );
  const panel = hasTeam ? (
    <HeaderPanelView
      ref={headerPanel}
      onRepoSelected={onRepoSelected}
      closePanel={() => panelController.close()}
    />
  ) : null;

  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="home-screen">
      <SlidingUpPanel
        panel={panel}
        body={body}
        controller={panelController}
        onPanelClosed={onPanelClosed}
        slideDirection={SlideDirection.DOWN}
      />
    </div>
  );
}
