// States and layout styles of the refreshable list's header and footer.

/** The header's state. */
export enum RefreshStatus {
  idle = 'idle',
  canRefresh = 'canRefresh',
  refreshing = 'refreshing',
  completed = 'completed',
  /** Shown like `completed`; nothing here sets it, but every place that handles one handles both. */
  failed = 'failed',
  canTwoLevel = 'canTwoLevel',
  twoLevelOpening = 'twoLevelOpening',
  twoLeveling = 'twoLeveling',
  twoLevelClosing = 'twoLevelClosing',
}

/** The footer's state. */
export enum LoadStatus {
  idle = 'idle',
  loading = 'loading',
  failed = 'failed',
}

/** How the header is laid out against the content. */
export enum RefreshStyle {
  /** Moves with the content. */
  Follow = 'Follow',
  /** Moves with the content until fully shown, then stays at the top edge. */
  UnFollow = 'UnFollow',
  /** Stays at the top edge, revealed behind the content. */
  Behind = 'Behind',
  /** Drawn over the content at the top edge; takes no room. */
  Front = 'Front',
}

/** When the footer takes room below the content. */
export enum LoadStyle {
  ShowAlways = 'ShowAlways',
  ShowWhenLoading = 'ShowWhenLoading',
}
