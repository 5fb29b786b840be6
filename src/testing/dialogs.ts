import type { HostModel } from '../ui/hostModel';

export interface ShownMessage {
  readonly title: string | undefined;
  readonly message: string;
  readonly labels: readonly string[];
  /** Presses the button with this label, as a tap on it would. */
  press(label: string): void;
}

/** The message dialogs that the host shows, oldest first. */
export function shownMessages(host: HostModel): ShownMessage[] {
  return host.getSnapshot().dialogs.flatMap(({ content, handle }) => {
    if (content.kind !== 'message') return [];
    return [
      {
        title: content.title,
        message: content.message,
        labels: content.actions.map((a) => a.label),
        press: (label: string) => {
          const action = content.actions.find((a) => a.label === label);
          if (!action) throw new Error(`no button ${label}`);
          action.onPress(handle);
        },
      },
    ];
  });
}
