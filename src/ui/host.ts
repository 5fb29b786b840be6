import type { ReactNode } from 'react';

import type { ActionHost } from '../service/action';

export interface DialogAction {
  readonly label: string;
  /** The dialog stays open unless the action closes it. */
  readonly onPress: (dialog: DialogHandle) => void;
}

/** Title, text and buttons: the one look of every message of the app ("Pesan", "Peringatan", push). */
export interface MessageDialog {
  readonly kind: 'message';
  readonly title?: string;
  readonly message: string;
  readonly actions: readonly DialogAction[];
  /** Whether a tap outside closes it (default false). */
  readonly dismissable?: boolean;
}

export interface CustomDialog {
  readonly kind: 'custom';
  readonly render: () => ReactNode;
  readonly dismissable?: boolean;
  readonly onDismiss?: () => void;
}

export type DialogContent = MessageDialog | CustomDialog;

export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

/**
 * What every screen gets from the app-wide host. A host bound to a screen that has gone away does
 * nothing, so late answers never raise anything on a screen that no longer exists.
 */
export interface ScreenHost extends ActionHost {
  /** A transient text at the bottom of the screen for 3 seconds. */
  showSnackBar(text: string): void;
  /** The modal progress dialog; at most one: showing while shown does nothing. */
  showProgress(message: string): void;
  /** Hiding while hidden does nothing. */
  hideProgress(): void;
  readonly isProgressShown: boolean;
  openDialog(content: DialogContent): DialogHandle;
}

export const SNACK_BAR_DURATION_MS = 3000;
export { PROGRESS_MESSAGE } from '../service/action';
