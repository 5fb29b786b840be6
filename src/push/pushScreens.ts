// What differs between the four screens that register for push messages.

export interface PushScreen {
  /** Log line of a message that launched the app. */
  readonly launchPrefix: string;
  /** Log line of a message that brought the app back. */
  readonly resumePrefix: string;
  /** Log line of a message that arrived in the foreground. */
  readonly messagePrefix: string;
  /** The screen's name for its foreground dialog operation. */
  readonly dialogOperation: 'showAlertDialog' | 'showAlertDialogFirebase';
  /** Whether the screen keeps its own copy of the device token. */
  readonly keepsToken: boolean;
}

export const PUSH_SCREENS = {
  ListAduan: {
    launchPrefix: 'onLaunch List ',
    resumePrefix: 'onResume List ',
    messagePrefix: 'onMessage List ',
    dialogOperation: 'showAlertDialog',
    keepsToken: true,
  },
  UpdateProfile: {
    launchPrefix: 'onLaunch Regis ',
    resumePrefix: 'onResume Regis ',
    messagePrefix: 'onMessage Resume ',
    dialogOperation: 'showAlertDialogFirebase',
    keepsToken: false,
  },
  Masuk: {
    launchPrefix: 'onLaunch Masuk ',
    resumePrefix: 'onResume Masuk ',
    messagePrefix: 'onMessage Masuk ',
    dialogOperation: 'showAlertDialog',
    keepsToken: false,
  },
  Registration: {
    launchPrefix: 'onLaunch Regis ',
    resumePrefix: 'onResume Regis ',
    messagePrefix: 'onMessage Resume ',
    dialogOperation: 'showAlertDialogFirebase',
    keepsToken: true,
  },
} as const satisfies Record<string, PushScreen>;

export type PushScreenName = keyof typeof PUSH_SCREENS;

/** Every line the push handlers may log: the screens' prefixes, and nothing a message carries. */
export const PUSH_LOG_LINES: ReadonlySet<string> = new Set(
  Object.values(PUSH_SCREENS).flatMap((screen) => [
    screen.launchPrefix,
    screen.resumePrefix,
    screen.messagePrefix,
  ]),
);
