/*
 * Checks who answers Back when a dialog, a comment sheet, a screen's own guard and the page stack
 * all could, once through the platform's back button and once through the browser's history.
 * Before a test, a navigator with animations off is mounted over stubbed services and `/list` is
 * pushed on `/base`. The tests then go back step by step and read the path text, the sheet's input
 * and the controller's route names to see which layer answered.
 */
import { IonModal } from '@ionic/react';
import { screen, waitFor } from '@testing-library/react';
import { act, useState } from 'react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { setPlatformForTests, type MemoryPlatform } from '../platform/platform';
import { sl } from '../service_locator';
import { AnalyticsService } from '../services/analytics_service';
import { ApiService } from '../services/api_service';
import { NavigatorKey } from '../services/navigator_key';
import { setupPhoneHost } from '../test/phone_host';
import { AnimatedDialogHost, showAnimatedDialog } from '../ui/common/common_views';
import { CommentModalView } from '../ui/common/modal_comment_view';
import { AppNavigator } from './app_navigator';
import { useBackGuard } from './navigator_context';
import { StackController } from './stack_controller';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can rely only on variables made by
 * `vi.hoisted`. This holder exists by then; the component is put in it further down.
 */
const screens = vi.hoisted(() => ({ list: null as (() => React.JSX.Element) | null }));

vi.mock('../routes', () => {
  const table = [
    { name: '/base', kind: 'none', title: 'Base', screen: null },
    {
      name: '/list',
      kind: 'cupertino',
      title: 'List',
      // A getter, read when the route is drawn: a plain value would be taken while the table is
      // built, when the holder is still null, and `/list` would show its placeholder.
      get screen() {
        return screens.list;
      },
    },
  ];
  return { routeTable: table, generateRoute: (name: string) => table.find((r) => r.name === name) };
});

/** A screen like the source tab (a path bar whose guard climbs one folder) with a comment sheet. */
function ListScreen() {
  const [folders, setFolders] = useState(['a', 'b']);
  const [sheet, setSheet] = useState(false);
  // The comma expression drops the last folder and returns true for "handled". With no folders
  // left the guard is inactive, so from `a/b` two Backs climb to `root` and a third reaches the
  // navigator.
  useBackGuard(() => (setFolders((f) => f.slice(0, -1)), true), folders.length > 0);
  return (
    <div>
      <p data-testid="path">{folders.join('/') || 'root'}</p>
      <button onClick={() => setSheet(true)}>Comment</button>
      <IonModal isOpen={sheet} onDidDismiss={() => setSheet(false)}>
        <CommentModalView type="issue" onDismiss={() => setSheet(false)} />
      </IonModal>
    </div>
  );
}
screens.list = ListScreen;

const phone = setupPhoneHost();
let controller: StackController;
let platform: MemoryPlatform;

beforeEach(async () => {
  platform = setPlatformForTests();
  sl.registerSingleton(ApiService, { createComment: async () => ({}) } as unknown as ApiService);
  sl.registerSingleton(AnalyticsService, { createEdit: async () => {} } as unknown as AnalyticsService);
  const state = {
    authState: { currentTeam: { uuid: '{w}' }, currentRepository: { uuid: '{r}' } },
    issueDetailsState: { issue: { id: 1 } },
  };
  // The state never changes, so subscribing gives back an empty unsubscribe and dispatch just
  // returns the action.
  const store = { getState: () => state, dispatch: (a: unknown) => a, subscribe: () => () => {} };
  controller = new StackController('/base');
  act(() =>
    phone.root.render(
      <Provider store={store as never}>
        <AppNavigator navigatorKey={new NavigatorKey()} controller={controller} animated={false}>
          <AnimatedDialogHost />
        </AppNavigator>
      </Provider>,
    ),
  );
  await act(() => controller.pushNamed('/list'));
});

const path = () => screen.getByTestId('path').textContent;
const sheetOpen = () => screen.queryByLabelText('Enter comment') !== null;
const openSheet = async () => {
  await userEvent.click(screen.getByRole('button', { name: 'Comment' }));
  await screen.findByLabelText('Enter comment');
};
/** The browser's Back, once the history has arrived where the stack is. */
const browserBack = async () => {
  // History moves arrive after the call that asks for them, so a Back sent before the earlier ones
  // have landed would start from the wrong entry.
  await waitFor(() => expect(history.state).toMatchObject({ qvSpare: true }));
  act(() => history.back());
};

describe('Back', () => {
  it('on the back key closes the dialog, then the sheet, then asks the guard, then pops, then leaves', async () => {
    await openSheet();
    // A picker over the sheet.
    act(() => showAnimatedDialog(<p>Pick one</p>));
    await screen.findByText('Pick one');

    const press = () => act(() => platform.backButton.press());
    press();
    await waitFor(() => expect(screen.queryByText('Pick one')).toBeNull());
    expect(sheetOpen()).toBe(true);
    press();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(path()).toBe('a/b');
    press();
    await waitFor(() => expect(path()).toBe('a'));
    press();
    await waitFor(() => expect(path()).toBe('root'));
    // Climbing to `root` left the stack alone. The guard is now off, so the next press pops
    // `/list`, and the one after it finds only `/base` and exits.
    expect(controller.routeNames).toEqual(['/base', '/list']);
    press();
    expect(controller.routeNames).toEqual(['/base']);
    expect(platform.backButton.exits).toBe(0);
    press();
    expect(platform.backButton.exits).toBe(1);
    expect(controller.routeNames).toEqual(['/base']);
  });

  it('in the browser does the same, and a sheet that closed itself leaves no entry to swallow a Back', async () => {
    await openSheet();
    await userEvent.type(screen.getByLabelText('Enter comment'), 'done');
    await userEvent.click(screen.getByLabelText('Send'));
    // Sending closes the sheet without any Back. The Backs below must then come out even: one for
    // the reopened sheet, two for the folders, one to pop `/list`.
    await waitFor(() => expect(sheetOpen()).toBe(false));

    await openSheet();
    await browserBack();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(controller.routeNames).toEqual(['/base', '/list']);
    await browserBack();
    await waitFor(() => expect(path()).toBe('a'));
    await browserBack();
    await waitFor(() => expect(path()).toBe('root'));
    await browserBack();
    await waitFor(() => expect(controller.routeNames).toEqual(['/base']));
    await waitFor(() => expect(history.state).toEqual({ qvDepth: 0, qvSpare: true }));
  });
});
