/*
 * Draws the home screen's top bar from the current workspace and repository and passes presses on:
 * the title and add button call the parent, the settings button dispatches to the store. The
 * selected tab is not in the view model; it arrives through the event bus and is kept in local
 * state, where it decides whether the add button appears.
 */
import '../../common/common_views.css';
import './home_app_bar.css';
import { useEffect, useState } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { useSelector } from 'react-redux';
import { useAppDispatch, useAppStore } from '../../../store/app/app_hooks';
import { eventBus, TabChangedEvent } from '../../../events';
import { SettingsSelected } from '../../../store/core/core_action';
import { textClass } from '../../../styles/styles';
import { Logger } from '../../../utils/logger';
import { Variables } from '../../../variables';
import { FaIcon } from '../../common/fa_icon';
import { InkBtnHeader } from '../../common/ink_btn_header';
import { SmallAvatar } from '../../header_panel/small_avatar';
import { tabWordOf } from '../../page_container/feature_tabs';
import { HomeAppBarViewModel } from './home_app_bar_vm';

const PLUS = 0xf067;
const APPS = 0xf00a;

/** Whether the add button is offered on a tab. */
export function showsAddButton(tab: number): boolean {
  const word = tabWordOf(tab);
  return word === 'issue' || word === 'pullrequest';
}

/** The home screen's bar: the current workspace and repository, the add and settings buttons. */
export function HomeAppBar({
  headerPressCallback,
  onAddBtnPressed,
}: {
  headerPressCallback: () => void;
  onAddBtnPressed: (tab: number) => void;
}) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const vm = useSelector(HomeAppBarViewModel.fromStore, HomeAppBarViewModel.equals);
  // Stands at -1 until a tab event is accepted, so no add button shows at first.
  const [currentTab, setCurrentTab] = useState(-1);

  useEffect(() => {
    const sub = eventBus.on(TabChangedEvent, (event) => {
      Logger.d(`Tab changed to: ${tabWordOf(event.index)}`);
      // Events that come while no repository is current are ignored, and the earlier tab stays.
      // Reading the store when the event arrives avoids a captured value, so the effect need not
      // subscribe again on each repository change.
      if (store.getState().authState.currentRepository != null) setCurrentTab(event.index);
    });
    // Without cancelling, the bus would go on calling the listener of an unmounted bar.
    return () => sub.cancel();
  }, [store]);

  // The placeholder serves only when no repository is chosen. A repository without an avatar link
  // gives undefined, for which SmallAvatar shows `failedGlyph`.
  const avatar = vm.currentRepository
    ? vm.currentRepository.links?.avatar?.href
    : Variables.appBarPlaceholderImage;
  return (
    <header className="qv-home-app-bar-frame">
      <div className="qv-home-app-bar">
        <button
          type="button"
          className="qv-header-title qv-home-app-bar-title qv-ink ion-activatable"
          aria-label="Choose workspace and repository"
          onClick={headerPressCallback}
        >
          <SmallAvatar url={avatar} size={25} failedGlyph={{ codePoint: 0xf03e, regular: true }} />
          <span className="qv-home-app-bar-lines">
            <span className={`qv-one-line ${textClass('textStyleAHCompany')}`} data-testid="app-bar-team">
              {vm.currentTeam?.name ?? 'title'}
            </span>
            <span className={`qv-one-line ${textClass('textStyleAHRepo')}`} data-testid="app-bar-repo">
              {vm.currentRepository?.name ?? 'select repository'}
            </span>
          </span>
          <IonRippleEffect />
        </button>
        {showsAddButton(currentTab) && (
          <InkBtnHeader
            label="Add"
            onTap={() => onAddBtnPressed(currentTab)}
            child={<FaIcon codePoint={PLUS} size={20} slot="headerIconColor" />}
          />
        )}
        <InkBtnHeader
          label="Settings"
          onTap={() => dispatch(SettingsSelected())}
          child={<FaIcon codePoint={APPS} size={20} slot="headerIconColor" />}
        />
      </div>
    </header>
  );
}
