// The container as a phone renders it: rows in the laid-out range only, the touch responder
// dragging the list, and the header's content following its state. Frames come from a manual clock.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  createManualScheduler,
  setFrameScheduler,
  type ManualFrameDriver,
} from '../../scroll/frame_scheduler';
import {
  CustomFooter,
  LoadStatus,
  RefreshConfiguration,
  RefreshController,
  RefreshStatus,
  SmartRefresher,
  useRefreshConfiguration,
  WaterDropHeader,
} from '.';

let clock: ManualFrameDriver;

// Every test starts on its own manual scheduler, so no frame left pending by an earlier test can
// reach it; `clock` is the handle that fires frames.
beforeEach(() => {
  const manual = createManualScheduler();
  clock = manual.clock;
  setFrameScheduler(manual.scheduler);
});

// Passing null drops the manual scheduler, which would otherwise stay installed module-wide after
// the test.
afterEach(() => setFrameScheduler(null));

/**
 * Runs `count` frames of 16 ms one by one. Each tick has its own `act`, and the awaited promise
 * lets continuations run, so state set by one frame is rendered before the next.
 */
async function frames(count: number) {
  for (let i = 0; i < count; i++) {
    await act(async () => {
      clock.tick(16);
      await Promise.resolve();
    });
  }
}

/** The phone measured the list: 390 × 600. */
async function layout(host: { props: { onLayout: (event: unknown) => void } }) {
  await act(async () =>
    host.props.onLayout({ nativeEvent: { layout: { width: 390, height: 600, x: 0, y: 0 } } }),
  );
}

/**
 * A touch event with one finger down. The caller supplies the timestamp, so the finger's speed is
 * set by the test and not by real time.
 */
function touch(pageY: number, timestamp: number) {
  return { nativeEvent: { pageY, timestamp, touches: [{}] } };
}

function List({
  count,
  controller,
  onRefresh,
}: {
  count: number;
  controller: RefreshController;
  onRefresh: () => void;
}) {
  return (
    <SmartRefresher
      testID="list"
      controller={controller}
      itemCount={count}
      estimatedItemHeight={50}
      renderItem={(index) => {
        // A row asked for beyond the count fails the render itself, which catches an overrun even
        // if its text would be gone by the time of a query.
        if (index >= count) throw new Error(`row ${index} of ${count}`);
        return <Text>{`Row ${index}`}</Text>;
      }}
      enablePullUp
      header={<WaterDropHeader />}
      footer={
        <CustomFooter builder={(mode) => <Text>{mode === LoadStatus.loading ? 'Memuat' : 'Lagi'}</Text>} />
      }
      onRefresh={onRefresh}
    />
  );
}

test('rows of the laid-out range only; a pull by the responder refreshes once and shows the spinner', async () => {
  const controller = new RefreshController();
  const onRefresh = jest.fn();
  render(<List count={100} controller={controller} onRefresh={onRefresh} />);
  const host = screen.getByTestId('list');
  await layout(host);
  await frames(2);
  expect(screen.getByText('Row 0')).toBeTruthy();
  // 600 px of 50 px rows plus the 250 px cache below: rows 0 to 16.
  expect(screen.getByText('Row 16')).toBeTruthy();
  expect(screen.queryByText('Row 17')).toBeNull();

  let t = 1000;
  await act(async () => {
    host.props.onTouchStart(touch(100, t));
  });
  // Asking does not move the list: 4 px from the touch at 100 is still left to the children, while
  // 20 px makes the list claim the gesture.
  expect(host.props.onMoveShouldSetResponderCapture(touch(104, t))).toBe(false);
  expect(host.props.onMoveShouldSetResponderCapture(touch(120, t))).toBe(true);
  // 21 moves of 20 px, one per 16 ms frame, take the finger from 100 to 520. The list follows with
  // resistance past its top edge, so the header shows less than those 420 px.
  for (let y = 120; y <= 520; y += 20) {
    t += 16;
    await act(async () => host.props.onResponderMove(touch(y, t)));
    await frames(1);
  }
  expect(controller.headerMode.value).toBe(RefreshStatus.canRefresh);
  // The release is stamped 200 ms after the last move, so it stands for a finger held still and
  // not for a fling.
  await act(async () => host.props.onResponderRelease(touch(520, t + 200)));
  await act(async () => host.props.onTouchEnd(touch(520, t + 200)));
  // 60 frames are 960 ms, time for the list to spring back and the header to enter its refreshing
  // state, which then lasts until the controller is told the refresh is done.
  await frames(60);
  expect(controller.headerMode.value).toBe(RefreshStatus.refreshing);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Memuat')).toBeTruthy();

  act(() => controller.refreshCompleted());
  await frames(2);
  expect(screen.getByText('Refresh Selesai')).toBeTruthy();
  // 120 more frames (1920 ms) cover both the time the finished text stays up and the closing of
  // the header.
  await frames(120);
  expect(controller.headerMode.value).toBe(RefreshStatus.idle);
  expect(screen.queryByText('Refresh Selesai')).toBeNull();
});

test('a shorter list renders no row past its end, before its next layout too', async () => {
  const controller = new RefreshController();
  const view = render(<List count={100} controller={controller} onRefresh={() => {}} />);
  await layout(screen.getByTestId('list'));
  await frames(2);
  view.rerender(<List count={3} controller={controller} onRefresh={() => {}} />);
  // No frame has run since the rerender, so the laid-out range can still be the one of 100 rows, 0
  // to 16. The new count of 3 has to cut it at once.
  expect(screen.getByText('Row 2')).toBeTruthy();
  expect(screen.queryByText('Row 3')).toBeNull();
  await frames(2);
  expect(screen.queryByText('Row 3')).toBeNull();
});

test('a replaced configuration reaches those below only when a setting they read differs', () => {
  const seen: unknown[] = [];
  function Probe() {
    // `tree` makes a new `Probe` element each time, so this records a value on every rerender,
    // even when the configuration object was kept.
    seen.push(useRefreshConfiguration());
    return null;
  }
  const tree = (footerTriggerDistance: number, autoLoad = true) => (
    <RefreshConfiguration footerTriggerDistance={footerTriggerDistance} autoLoad={autoLoad}>
      <Probe />
    </RefreshConfiguration>
  );
  const view = render(tree(15));
  view.rerender(tree(15));
  view.rerender(tree(30));
  view.rerender(tree(30, false));
  // A Set compares objects by identity. The renders (15), (15), (30), (30, false) give three
  // instances, as the second keeps the first one's.
  const distinct = new Set(seen);
  expect(distinct.size).toBe(3);
  expect(seen[0]).toBe(seen[1]);
  expect(seen.at(-1) as { footerTriggerDistance: number; autoLoad: boolean }).toMatchObject({
    footerTriggerDistance: 30,
    autoLoad: false,
  });
});
