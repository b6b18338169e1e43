/*
 * Runs the panel in a real browser, since its movement lives in browser animations that only a
 * real layout can show. Each test gets a fresh controller and mounted panel, moves it through the
 * controller or real input, then waits on the animations' own clocks instead of fixed delays.
 * Heights are measured on screen: 0 is shut and 915 is the full height of the host. The shared
 * mocks and the commit counter are set back before each mount.
 */
import { act, Profiler } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { PanelController, SlideDirection, SlidingUpPanel } from './sliding_up_panel';
import { setupPhoneHost } from '../test/phone_host';

const phone = setupPhoneHost();
let controller: PanelController;
const onPanelClosed = vi.fn();
const onBodyTap = vi.fn();
let commits = 0;

beforeEach(() => {
  controller = new PanelController();
  // A reset, not just a clear: the backdrop test gives this mock an implementation, which would
  // otherwise run in later tests.
  onPanelClosed.mockReset();
  onBodyTap.mockClear();
  commits = 0;
  act(() =>
    phone.root.render(
      <Profiler id="panel" onRender={() => void commits++}>
        <SlidingUpPanel
          controller={controller}
          onPanelClosed={onPanelClosed}
          slideDirection={SlideDirection.DOWN}
          backdropEnabled
          isDraggable={false}
          renderPanelSheet={false}
          minHeight={0}
          margin={0}
          panel={<div style={{ height: '50%', background: '#fafafa' }}>Chooser</div>}
          body={
            <button
              style={{ position: 'absolute', top: 600, left: 20, width: 200, height: 60 }}
              onClick={onBodyTap}
            >
              Body button
            </button>
          }
        />
      </Profiler>,
    ),
  );
});

const panel = () => phone.host.querySelector<HTMLElement>('.qv-sliding-panel-panel')!;
const backdrop = () => phone.host.querySelector<HTMLElement>('.qv-sliding-panel-backdrop')!;
/**
 * Measured, not read from the inline style, which already holds the target height from the moment
 * a movement starts.
 */
const panelHeight = () => panel().getBoundingClientRect().height;
/** Waits until every running movement of the panel has ended (none running: at once). */
const settled = () =>
  act(async () => {
    // `finished` rejects when an animation is cancelled, so the catch keeps a turned-back movement
    // from failing the wait. The async `act` also lets the state update made on arrival reach the
    // DOM.
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
  });
/** Waits until the running movement has gone `ms` of its way. */
const movedFor = (ms: number) =>
  expect.poll(() => Number(panel().getAnimations()[0]?.currentTime ?? 0)).toBeGreaterThanOrEqual(ms);

/**
 * Checks the height itself, so a test that builds on an open panel fails here if opening is what
 * broke.
 */
async function openFully() {
  act(() => controller.open());
  await settled();
  expect(panelHeight()).toBe(915);
}

describe('SlidingUpPanel', () => {
  it('opens from the top edge down over the body, with the backdrop reaching half opacity', async () => {
    expect(panelHeight()).toBe(0);
    expect(getComputedStyle(backdrop()).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    act(() => controller.open());
    // A third of the 300 ms movement, which leaves time to measure before it ends.
    await movedFor(100);
    const midway = panelHeight();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(915);
    expect(panel().getBoundingClientRect().top).toBe(0);
    const opacity = Number(getComputedStyle(backdrop()).opacity);
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThan(0.5);
    await settled();
    expect(panelHeight()).toBe(915);
    expect(getComputedStyle(backdrop()).opacity).toBe('0.5');
    // The colour's alpha and the element's opacity multiply: 0.25 × 0.5 darkens the body by 0.125
    // when fully open.
    expect(getComputedStyle(backdrop()).backgroundColor).toBe('rgba(0, 0, 0, 0.25)');
    expect(onPanelClosed).not.toHaveBeenCalled();
  });

  it('a tap on the backdrop closes it and reports the close once it is fully shut', async () => {
    await openFully();
    // Taken as the report comes: on a loaded machine the tap's round trip can outlast the movement.
    const heightAtReport: number[] = [];
    onPanelClosed.mockImplementation(() => void heightAtReport.push(panelHeight()));
    // The spy still runs the real `animate`, and its record remains even if the movement is over
    // before the click returns.
    const moves = vi.spyOn(panel(), 'animate');
    // `force` skips the check that the button itself would receive the click, because the open
    // backdrop lies over it.
    await userEvent.click(page.getByText('Body button'), { force: true });
    expect(onBodyTap).not.toHaveBeenCalled();
    expect(moves).toHaveBeenCalled();
    await settled();
    // One entry proves a single report, and its value 0 proves that the panel was already shut
    // when it came.
    expect(heightAtReport).toEqual([0]);
    expect(panelHeight()).toBe(0);
    expect(getComputedStyle(backdrop()).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  it('closed, taps reach the body', async () => {
    // No `force` here: the click must find the button uncovered, which needs the closed backdrop's
    // `pointerEvents: 'none'`.
    await userEvent.click(page.getByText('Body button'));
    expect(onBodyTap).toHaveBeenCalledTimes(1);
  });

  it('the controller closes it; opening twice or closing a closed panel changes nothing', async () => {
    act(() => controller.close());
    // Checked before any wait, as a movement started by mistake would still be listed now.
    expect(document.getAnimations()).toHaveLength(0);
    await settled();
    expect(panelHeight()).toBe(0);
    expect(onPanelClosed).not.toHaveBeenCalled();

    await openFully();
    act(() => controller.open());
    expect(document.getAnimations()).toHaveLength(0);
    expect(panelHeight()).toBe(915);

    act(() => controller.close());
    await settled();
    expect(onPanelClosed).toHaveBeenCalledTimes(1);
    expect(panelHeight()).toBe(0);
  });

  it('a close half-way through opening turns back from where the panel stands and reports once', async () => {
    act(() => controller.open());
    await movedFor(120);
    act(() => controller.close());
    // The reversal starts from the eased progress of the cancelled movement and takes a matching
    // share of the time: from 0.3 open it lasts 300 × 0.3 = 90 ms.
    const turned = panelHeight();
    expect(turned).toBeGreaterThan(0);
    expect(turned).toBeLessThan(915);
    await movedFor(20);
    expect(panelHeight()).toBeLessThan(turned);
    await settled();
    expect(panelHeight()).toBe(0);
    // The cancelled opening never arrives, so only the closing movement reports.
    expect(onPanelClosed).toHaveBeenCalledTimes(1);
  });

  it('moves without a React render per frame: one when it starts showing, one when it is shut', async () => {
    // Leaves the mount's own commits out of the count. A render per frame would add about 36 over
    // two 300 ms movements at 60 frames a second.
    const before = commits;
    await openFully();
    act(() => controller.close());
    await settled();
    expect(commits - before).toBeLessThanOrEqual(2);
  });

  it('dragging on the panel or the backdrop does not move it', async () => {
    await openFully();
    // Touches are sent in the top page's pixels, while the test runs in a frame that may be
    // scaled. At half size, y = 800 becomes the frame's top plus 400.
    const frame = window.frameElement!.getBoundingClientRect();
    const scale = frame.width / window.innerWidth;
    let t = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp().send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd' ? [] : [{ x: frame.left + 200 * scale, y: frame.top + y * scale, id: 1 }],
        timestamp: (t += 0.016),
      });
    await touch('touchStart', 800);
    // Eight moves, from 760 to 200, take the finger 600 px up, the direction in which the panel
    // closes.
    for (let y = 760; y >= 200; y -= 80) await touch('touchMove', y);
    await touch('touchEnd', 200);
    // Neither a changed height nor a movement started on release is allowed.
    expect(document.getAnimations()).toHaveLength(0);
    expect(panelHeight()).toBe(915);
  });

  it('a controller whose panel is not built refuses to act', () => {
    // A panel attaches itself to its controller once mounted; this one was given to no panel, so
    // it has nothing to call.
    expect(() => new PanelController().open()).toThrow();
  });
});
