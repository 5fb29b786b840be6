/*
 * Shares one `HostModel` through a context and draws its snapshot over the app. A screen calls the
 * host it got from `useScreenHost`, the model publishes a new snapshot, and `HostLayer` renders
 * the dialogs, the progress and the snack bar from it. Dismissals travel back to the model by id,
 * so what is open is decided there and not in component state.
 */
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, Snackbar, Text } from 'react-native-paper';

import { FONT_REGULAR, TEXT_87 } from '../theme';
import type { ScreenHost } from './host';
import { HostModel, type OpenDialog } from './hostModel';
import { closeOnEscape, focusTopDialog, holdFocusInDialogs } from './modalFocus';

/**
 * Null means no provider above, which both hooks turn into an error.
 */
const HostContext = createContext<HostModel | null>(null);

/**
 * It takes no dismissal: a tap outside does nothing, and it goes when the snapshot's `progress`
 * becomes null.
 */
function ProgressDialog({ message }: { message: string }) {
  return (
    <Dialog visible dismissable={false} style={styles.progress} testID="progress-dialog">
      <View style={styles.progressRow} accessibilityRole="progressbar" accessibilityLabel={message}>
        <ActivityIndicator size={28} />
        <Text style={styles.progressText}>{message}</Text>
      </View>
    </Dialog>
  );
}

/**
 * A custom dialog draws all its own content; a message gets a title, text and buttons, with the
 * title and the button row left out when there is nothing for them. Neither closes on a tap
 * outside unless its content sets `dismissable`. The action labels serve as React keys, so they
 * must differ within one dialog.
 */
function HostedDialog({ model, dialog }: { model: HostModel; dialog: OpenDialog }) {
  const { content } = dialog;
  const onDismiss = () => model.dismissDialog(dialog.id);
  if (content.kind === 'custom') {
    return (
      <Dialog
        visible
        dismissable={content.dismissable ?? false}
        onDismiss={onDismiss}
        style={styles.message}
        testID="host-dialog"
      >
        {content.render()}
      </Dialog>
    );
  }
  return (
    <Dialog
      visible
      dismissable={content.dismissable ?? false}
      onDismiss={onDismiss}
      style={styles.message}
      testID="host-dialog"
    >
      {content.title !== undefined && (
        <Dialog.Title style={styles.messageTitle} testID="alert-title">
          {content.title}
        </Dialog.Title>
      )}
      <Dialog.Content>
        <Text style={styles.messageText} testID="alert-message">
          {content.message}
        </Text>
      </Dialog.Content>
      {content.actions.length > 0 && (
        <Dialog.Actions>
          {content.actions.map((action) => (
            <Button
              key={action.label}
              onPress={() => action.onPress(dialog.handle)}
              labelStyle={styles.messageButton}
              testID={`alert-${action.label.toLowerCase()}`}
            >
              {action.label}
            </Button>
          ))}
        </Dialog.Actions>
      )}
    </Dialog>
  );
}

function HostLayer({ model }: { model: HostModel }) {
  // Both functions are passed without their object, so they must work without a `this` from the
  // call. React also needs the same snapshot object back until something changes, or it would
  // render without end.
  const snapshot = useSyncExternalStore(model.subscribe, model.getSnapshot);
  // The infinite `duration` below turns off Paper's own timer, so the bar leaves once the model
  // clears `snackBar`.
  const { snackBar } = snapshot;
  // The bar fades out after it is dismissed: it keeps showing its last text meanwhile.
  const [lastSnackText, setLastSnackText] = useState('');
  // Setting state while rendering makes React redo this render at once; the comparison stops it
  // from repeating. After "Isi NIP" is stored, the next pass finds both texts equal and goes on.
  if (snackBar && snackBar.text !== lastSnackText) setLastSnackText(snackBar.text);
  const modal = snapshot.progress !== null || snapshot.dialogs.length > 0;
  // Depends on the boolean alone, so focus is held from the first dialog or progress until the
  // last is gone, without a break when a second one opens.
  useEffect(() => (modal ? holdFocusInDialogs() : undefined), [modal]);
  // Only the topmost dialog hears Escape, and never while the progress dialog covers it.
  const top = snapshot.progress === null ? snapshot.dialogs.at(-1) : undefined;
  // With dialogs 1 and 2 open, Escape dismisses 2; the cleanup then drops that listener and the
  // effect runs again for 1.
  useEffect(() => (top ? closeOnEscape(() => model.dismissDialog(top.id)) : undefined), [top, model]);
  // Runs again for each new top dialog, so focus also returns to the lower one when the upper
  // closes, or when the progress over it goes.
  useEffect(() => (top ? focusTopDialog() : undefined), [top]);
  // Drawing order is stacking order: later dialogs lie above earlier ones and the progress comes
  // last, above them all.
  return (
    <>
      <Portal>
        {snapshot.dialogs.map((dialog) => (
          <HostedDialog key={dialog.id} model={model} dialog={dialog} />
        ))}
        {snapshot.progress !== null && <ProgressDialog message={snapshot.progress} />}
      </Portal>
      <Snackbar
        visible={snackBar !== null}
        onDismiss={() => snackBar && model.dismissSnackBar(snackBar.id)}
        duration={Number.POSITIVE_INFINITY}
        testID="snack-bar"
      >
        {snackBar?.text ?? lastSnackText}
      </Snackbar>
    </>
  );
}

/** The app-wide snack bar, progress dialog and dialogs. */
export function ScreenHostProvider({ children, model }: { children: ReactNode; model?: HostModel }) {
  // Read on the first render only; passing another `model` later has no effect.
  const [hostModel] = useState(() => model ?? new HostModel());
  return (
    <HostContext.Provider value={hostModel}>
      <View style={styles.fill}>
        {children}
        <HostLayer model={hostModel} />
      </View>
    </HostContext.Provider>
  );
}

/** A host for the calling screen; it goes inert when the screen unmounts. */
export function useScreenHost(): ScreenHost {
  const model = useContext(HostContext);
  if (!model) throw new Error('useScreenHost needs a ScreenHostProvider');
  // Bound once and kept in state, so the screen has the same host on every render and can list it
  // in effect dependencies.
  const [host] = useState(() => model.bind());
  useEffect(() => () => host.release(), [host]);
  return host;
}

/** Whether a snack bar is up: floating buttons move above it, as they would on a phone. */
export function useSnackBarShown(): boolean {
  const model = useContext(HostContext);
  if (!model) throw new Error('useSnackBarShown needs a ScreenHostProvider');
  // The snapshot is reduced to a boolean, so the caller renders again when a bar comes or goes,
  // not when one text directly replaces another.
  return useSyncExternalStore(model.subscribe, () => model.getSnapshot().snackBar !== null);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  progress: { alignSelf: 'center', minWidth: 260, borderRadius: 10 },
  progressRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 22 },
  progressText: { marginLeft: 20, fontSize: 17 },
  message: { borderRadius: 12 },
  messageTitle: {
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    fontWeight: '700',
    lineHeight: 20,
    color: TEXT_87,
  },
  messageText: { fontFamily: FONT_REGULAR, fontSize: 12, fontWeight: '400', color: TEXT_87 },
  messageButton: { fontFamily: FONT_REGULAR, fontSize: 14, fontWeight: '400' },
});
