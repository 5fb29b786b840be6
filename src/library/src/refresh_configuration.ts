/** The settings a refreshable list, its header and its footer read from the nearest configuration. */
export interface RefreshConfigurationOptions {
  /** Visible header extent from which a release starts a refresh; also where `requestRefresh` drives the list. */
  headerTriggerDistance?: number;
  /** Visible header extent from which a release opens the second level. */
  twiceTriggerDistance?: number;
  /** Offset past which a fling closes the open second level. */
  closeTwoLevelDistance?: number;
  /** Distance from the end of the list within which loading starts. */
  footerTriggerDistance?: number;
  /** Extra downward shift of the painted header. */
  headerOffset?: number;
  /** Drag factor while the list is past an edge. */
  dragSpeedRatio?: number;
  /** Limit of the pull past the top; none lets the physics choose. */
  maxOverScrollExtent?: number | null;
  /** Limit of the push past the bottom; none lets the physics choose. */
  maxUnderScrollExtent?: number | null;
  /** Refresh as soon as the trigger distance is reached, without waiting for the release. */
  skipCanRefresh?: boolean;
  /** Let a fling towards the top reach the trigger states as a drag does. */
  enableBallisticRefresh?: boolean;
  enableScrollWhenTwoLevel?: boolean;
  enableScrollWhenRefreshCompleted?: boolean;
  /** Load near the end on its own; when false only a tap on the footer does. */
  autoLoad?: boolean;
  /** Retry on its own from `failed`; when false a tap retries. */
  enableLoadingWhenFailed?: boolean;
  /** Hide the idle footer while the list does not fill the viewport. */
  hideFooterWhenNotFull?: boolean;
}

/** Every setting with its default filled in. */
export class RefreshConfigurationData {
  readonly headerTriggerDistance: number;
  readonly twiceTriggerDistance: number;
  readonly closeTwoLevelDistance: number;
  readonly footerTriggerDistance: number;
  readonly headerOffset: number;
  readonly dragSpeedRatio: number;
  readonly maxOverScrollExtent: number | null;
  readonly maxUnderScrollExtent: number | null;
  readonly skipCanRefresh: boolean;
  readonly enableBallisticRefresh: boolean;
  readonly enableScrollWhenTwoLevel: boolean;
  readonly enableScrollWhenRefreshCompleted: boolean;
  readonly autoLoad: boolean;
  readonly enableLoadingWhenFailed: boolean;
  readonly hideFooterWhenNotFull: boolean;

  constructor(options: RefreshConfigurationOptions = {}) {
    this.headerTriggerDistance = options.headerTriggerDistance ?? 80.0;
    this.twiceTriggerDistance = options.twiceTriggerDistance ?? 150.0;
    this.closeTwoLevelDistance = options.closeTwoLevelDistance ?? 80.0;
    this.footerTriggerDistance = options.footerTriggerDistance ?? 15.0;
    this.headerOffset = options.headerOffset ?? 0.0;
    this.dragSpeedRatio = options.dragSpeedRatio ?? 1.0;
    this.maxOverScrollExtent = options.maxOverScrollExtent ?? null;
    this.maxUnderScrollExtent = options.maxUnderScrollExtent ?? null;
    this.skipCanRefresh = options.skipCanRefresh ?? false;
    this.enableBallisticRefresh = options.enableBallisticRefresh ?? false;
    this.enableScrollWhenTwoLevel = options.enableScrollWhenTwoLevel ?? true;
    this.enableScrollWhenRefreshCompleted = options.enableScrollWhenRefreshCompleted ?? true;
    this.autoLoad = options.autoLoad ?? true;
    this.enableLoadingWhenFailed = options.enableLoadingWhenFailed ?? false;
    this.hideFooterWhenNotFull = options.hideFooterWhenNotFull ?? false;
  }

  /** Whether those who read the old settings must read them again. */
  updateShouldNotify(old: RefreshConfigurationData): boolean {
    return (
      this.autoLoad !== old.autoLoad ||
      this.skipCanRefresh !== old.skipCanRefresh ||
      this.hideFooterWhenNotFull !== old.hideFooterWhenNotFull ||
      this.headerOffset !== old.headerOffset ||
      this.dragSpeedRatio !== old.dragSpeedRatio ||
      this.enableScrollWhenRefreshCompleted !== old.enableScrollWhenRefreshCompleted ||
      this.enableBallisticRefresh !== old.enableBallisticRefresh ||
      this.enableScrollWhenTwoLevel !== old.enableScrollWhenTwoLevel ||
      this.closeTwoLevelDistance !== old.closeTwoLevelDistance ||
      this.footerTriggerDistance !== old.footerTriggerDistance ||
      this.headerTriggerDistance !== old.headerTriggerDistance ||
      this.twiceTriggerDistance !== old.twiceTriggerDistance ||
      this.maxUnderScrollExtent !== old.maxUnderScrollExtent ||
      this.maxOverScrollExtent !== old.maxOverScrollExtent ||
      this.enableLoadingWhenFailed !== old.enableLoadingWhenFailed
    );
  }
}

/** What the header and footer read when no configuration is above them. */
export const DEFAULT_REFRESH_CONFIGURATION = new RefreshConfigurationData();
