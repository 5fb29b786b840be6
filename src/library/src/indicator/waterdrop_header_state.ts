import { AnimationController } from '../../../scroll/animation_controller';
import type { FrameScheduler } from '../../../scroll/frame_scheduler';
import { getFrameScheduler } from '../../../scroll/frame_scheduler';
import { RefreshIndicatorState, type RefreshIndicator } from '../internals/indicator_wrap';
import { RefreshStyle } from '../refresh_status';

/** The water-drop header's description, with the values the app's lists use as defaults. */
export interface WaterDropHeaderWidget extends RefreshIndicator {
  /** Fill colour of the drop, 0xAARRGGBB. */
  readonly waterDropColor: number;
}

export const WATER_DROP_DEFAULTS: WaterDropHeaderWidget = {
  refreshStyle: RefreshStyle.UnFollow,
  height: 60.0,
  reverse: false,
  completeDuration: 600,
  waterDropColor: 0xff9e9e9e,
};

/** Time both values take for their whole range. */
const VALUE_DURATION_MS = 400;
/** Visible header extent from which the tail starts to grow. */
const TAIL_START = 44.0;

/**
 * The water-drop header's state: the drop's tail length (0…50 px) follows the pull from 44 px
 * on; before refreshing the drop fades and shrinks back, and the spinner shows once it is round.
 */
export class _WaterDropHeaderState extends RefreshIndicatorState<WaterDropHeaderWidget> {
  /** Opacity of the drop, 0…1. */
  readonly fadeValue: AnimationController;
  /** Length of the drop's tail, 0…50 px. */
  readonly dropValue: AnimationController;

  constructor(widget: WaterDropHeaderWidget, scheduler: FrameScheduler = getFrameScheduler()) {
    super(widget);
    this.fadeValue = new AnimationController({
      durationMs: VALUE_DURATION_MS,
      value: 1.0,
      scheduler,
    });
    this.dropValue = new AnimationController({
      durationMs: VALUE_DURATION_MS,
      lowerBound: 0.0,
      upperBound: 50.0,
      value: 0.0,
      scheduler,
    });
  }

  override readyToRefresh(): Promise<void> {
    void this.fadeValue.animateTo(0.0);
    return this.dropValue.animateTo(0.0);
  }

  override resetValue(): void {
    this.dropValue.stop();
    this.dropValue.value = 0.0;
    this.fadeValue.value = 1.0;
  }

  override onOffsetChange(extent: number): void {
    if (!this.dropValue.isAnimating) this.dropValue.value = extent - TAIL_START;
  }

  override dispose(): void {
    this.fadeValue.dispose();
    this.dropValue.dispose();
    super.dispose();
  }
}
