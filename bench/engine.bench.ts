// Engine work per frame: a scripted drag, release and fling (and a pull past the top and a push
// past the end) over lists of 1,000, 10,000 and 100,000 rows of mixed heights. The renderer's part
// is played by measuring each row the first time it is laid out, so rows measured above the edge
// correct the offset on the way back. Each frame's figure covers the pointer event, the position
// and its physics, the slivers' layout and the visible range. The sizes take turns round by round,
// so noise on the machine falls on all of them alike.
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { RefreshPhysics } from '../src/library/src/internals/refresh_physics';
import { SliverLoading, SliverRefresh } from '../src/library/src/internals/slivers';
import { RefreshController } from '../src/library/src/refresh_controller';
import { RefreshStyle } from '../src/library/src/refresh_status';
import { createManualScheduler } from '../src/scroll/frame_scheduler';
import {
  AlwaysScrollableScrollPhysics,
  ClampingScrollPhysics,
  type ScrollPhysics,
} from '../src/scroll/physics';
import { ScrollPointerHandler } from '../src/scroll/scroll_pointer';
import { ScrollPosition } from '../src/scroll/scroll_position';
import { ContentBox } from '../src/scroll/sliver';
import { RenderSliverList } from '../src/scroll/sliver_list';
import { RenderViewport } from '../src/scroll/viewport';

const SIZES = [1_000, 10_000, 100_000];
const WARMUP_ROUNDS = 3;
const ROUNDS = 20;
const FRAME_MS = 16;
/** Deep enough into the list that the shortest one has room for the flings. */
const START_OFFSET = 20_000;
/** Bars: no growth with the list, and a small share of a 16.7 ms frame. */
const MAX_RATIO = 1.2;
const MAX_MEDIAN_MS = 1;
/** A double that V8 keeps on the heap (a hook's result on a call it did not inline). */
const NUMBER_BYTES = 16;

const prefix = process.argv[2] ?? '';
if (prefix && !'engine'.startsWith(prefix) && !prefix.startsWith('engine')) process.exit(0);

/** The heights the renderer finds: 40 to 119 px, mixed. */
const rowHeight = (index: number) => 40 + ((index * 37) % 80);

function buildWorld(rows: number) {
  const { scheduler, clock } = createManualScheduler();
  const controller = new RefreshController({ scheduler });
  const physics = new RefreshPhysics({
    enablePullDown: true,
    enablePullUp: true,
    clamping: true,
    enableScrollWhenTwoLevel: true,
    enableScrollWhenRefreshCompleted: true,
    headerMode: controller.headerMode,
  }).applyTo(new AlwaysScrollableScrollPhysics(new ClampingScrollPhysics()));
  const position = new ScrollPosition({ physics, scheduler });
  const header = new SliverRefresh({
    refreshIndicatorLayoutExtent: 60,
    refreshStyle: RefreshStyle.UnFollow,
    child: new ContentBox(60),
  }).createRenderObject();
  const list = new RenderSliverList({ itemCount: rows, estimatedRowHeight: 72 });
  const footer = new SliverLoading({ layoutExtent: 60, child: new ContentBox(60) }).createRenderObject();
  const viewport = new RenderViewport({
    position,
    slivers: [header, list, footer],
    mainAxisExtent: 640,
    crossAxisExtent: 360,
  });
  viewport.attach(scheduler);
  controller.onPositionUpdated(position);
  const pointer = new ScrollPointerHandler(position);
  clock.tick(FRAME_MS);
  return { clock, position, list, header, footer, viewport, pointer, physics };
}

type World = ReturnType<typeof buildWorld>;

/** What a renderer reads after each frame, and the measurements it reports for new rows. */
function renderFrame(world: World): number {
  const { list, header, footer } = world;
  let sink = list.contentTranslation + header.childPaintOffset + footer.childPaintOffset;
  const { first, last } = list.visibleRange.value;
  for (let i = first; i <= last; i++) {
    if (!list.extents.isMeasured(i)) {
      sink += list.rowOffset(i);
      list.measureRow(i, rowHeight(i));
    }
  }
  return sink;
}

/** Runs one scripted gesture set; pushes each frame's time (ms) to `frames`. */
function script(world: World, frames: number[]): number {
  const { clock, position, pointer } = world;
  let sink = 0;
  let y = 300;
  const frame = (move: number | null) => {
    const t0 = performance.now();
    if (move !== null) pointer.pointerMove(clock.now(), (y += move));
    clock.tick(FRAME_MS);
    sink += renderFrame(world);
    frames.push(performance.now() - t0);
  };
  const untilRest = () => {
    for (let i = 0; i < 600 && clock.hasPendingFrame; i++) frame(null);
  };
  const swipe = (steps: number, step: number) => {
    y = 300;
    pointer.pointerDown(clock.now(), y);
    for (let i = 0; i < steps; i++) frame(step);
    pointer.pointerUp(clock.now());
    untilRest();
  };

  position.jumpTo(START_OFFSET);
  untilRest();
  swipe(30, -40); // fling towards the end, about 2,500 px/s
  swipe(30, 50); // and back towards the start
  swipe(20, -10); // a slow drag, released at rest
  position.jumpTo(0);
  untilRest();
  swipe(30, 12); // pulled past the top, springs back
  position.jumpTo(position.maxScrollExtent - 300);
  untilRest();
  swipe(20, -30); // flung into the end, comes back
  return sink;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

/**
 * Heap bytes per call of the hooks asked on every drag update and every frame, warmed up, at rest
 * in the range, past the top and past the end; the least of a few runs, so that a late
 * re-optimisation does not count. Where V8 does not inline a hook its number result is boxed
 * (16 bytes); anything more would be an object made on the way.
 */
function hookHeapPerCall(physics: ScrollPhysics, position: ScrollPosition): Record<string, number> {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  const calls = 200_000;
  const acc = new Float64Array(1);
  // One loop per hook, so that each call site sees one function and V8 can inline it.
  const hooks: Record<string, () => void> = {
    shouldAcceptUserOffset: () => {
      let sum = 0;
      for (let i = 0; i < calls; i++) if (physics.shouldAcceptUserOffset(position)) sum += 1;
      acc[0] = sum;
    },
    applyPhysicsToUserOffset: () => {
      let sum = 0;
      for (let i = 0; i < calls; i++) sum += physics.applyPhysicsToUserOffset(position, (i & 15) - 8);
      acc[0] = sum;
    },
    applyBoundaryConditions: () => {
      let sum = 0;
      for (let i = 0; i < calls; i++)
        sum += physics.applyBoundaryConditions(position, position.pixels + (i & 15) * 20 - 160);
      acc[0] = sum;
    },
  };
  const result: Record<string, number> = {};
  for (const [name, run] of Object.entries(hooks)) {
    let worst = 0;
    for (const pixels of [300, -40, position.maxScrollExtent + 40]) {
      position.forcePixels(pixels);
      for (let i = 0; i < 10; i++) run();
      let least = Infinity;
      for (let i = 0; i < 3; i++) {
        gc();
        const before = process.memoryUsage().heapUsed;
        run();
        least = Math.min(least, Math.max(0, process.memoryUsage().heapUsed - before) / calls);
      }
      worst = Math.max(worst, least);
    }
    result[name] = worst;
  }
  if (acc[0] === Infinity) console.error('unreachable');
  return result;
}

function main(): void {
  let worlds = SIZES.map(buildWorld);
  const frames = SIZES.map((): number[] => []);
  // Each round's medians side by side: the ratio is taken within a round, so drift does not count.
  const roundRatios: number[] = [];
  let sink = 0;
  for (let round = 0; round < WARMUP_ROUNDS + ROUNDS; round++) {
    // Fresh lists each round: every row is estimated until the renderer first measures it.
    worlds = SIZES.map(buildWorld);
    const roundMedians = worlds.map((world, i) => {
      const times: number[] = [];
      sink += script(world, times);
      if (round >= WARMUP_ROUNDS) frames[i]!.push(...times);
      return median(times);
    });
    if (round >= WARMUP_ROUNDS) roundRatios.push(roundMedians[roundMedians.length - 1]! / roundMedians[0]!);
  }
  const medians = frames.map(median);
  const lines: string[] = [];
  SIZES.forEach((rows, i) => {
    lines.push(`bench engine.frame.median.rows=${rows} ${medians[i]!.toFixed(4)} ms`);
    lines.push(`bench engine.frame.p95.rows=${rows} ${percentile(frames[i]!, 95).toFixed(4)} ms`);
  });
  const ratio = median(roundRatios);
  lines.push(`bench engine.frame.ratio.${SIZES[SIZES.length - 1]}/${SIZES[0]} ${ratio.toFixed(2)} x`);
  lines.push(`bench engine.frame.count ${frames[0]!.length} frames`);
  const largest = worlds[worlds.length - 1]!;
  const range = largest.list.visibleRange.value;
  lines.push(
    `bench engine.rows.laidout.rows=${SIZES[SIZES.length - 1]} ${range.last - range.first + 1} rows`,
  );
  largest.position.goIdle();
  const heap = hookHeapPerCall(largest.physics, largest.position);
  for (const [hook, bytes] of Object.entries(heap)) {
    lines.push(`bench engine.physics.heap.${hook} ${bytes.toFixed(2)} bytes/call`);
  }
  console.log(lines.filter((line) => line.startsWith(`bench ${prefix}`)).join('\n'));
  if (Number.isNaN(sink)) console.error('unreachable');
  const slowest = Math.max(...medians);
  const heaviest = Math.max(...Object.values(heap));
  if (ratio > MAX_RATIO || slowest > MAX_MEDIAN_MS || heaviest > NUMBER_BYTES) {
    console.error(
      `engine bench: over its bar (ratio at most ${MAX_RATIO}, median at most ${MAX_MEDIAN_MS} ms, ` +
        `at most ${NUMBER_BYTES} heap bytes per hook call: its result)`,
    );
    process.exitCode = 1;
  }
}

main();
