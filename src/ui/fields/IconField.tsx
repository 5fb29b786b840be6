import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { noFocusRing } from '../../platform/webStyles';
import { FONT_REGULAR, ICON_BLUE } from '../../theme';
import type { Glyph } from '../glyphs';
import { AppIcon } from '../iconSet';
import type { FocusNode } from './focusNode';
import type { TextEditingController } from './textEditingController';

export interface EyeToggle {
  readonly hidden: boolean;
  readonly onPress: () => void;
  readonly color: string;
  readonly size: number;
}

export interface IconFieldProps {
  readonly controller: TextEditingController;
  /** Every edit; the owner stores the text in the controller and rebuilds. */
  readonly onChangeText: (text: string) => void;
  readonly hint: string;
  readonly icon: Glyph;
  readonly testID: string;
  readonly focus?: FocusNode;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly readOnly?: boolean;
  readonly eye?: EyeToggle;
  /** The keyboard's action key (Enter in a browser). */
  readonly onSubmitEditing?: () => void;
  readonly returnKeyType?: TextInputProps['returnKeyType'];
  /** Several lines that grow with the text, without a limit. */
  readonly multiline?: boolean;
}

const MULTILINE_MIN = 18;

/** One borderless field of a card: leading icon, the text, and for passwords the eye. */
export function IconField(props: IconFieldProps) {
  const { controller, focus, eye, readOnly = false, multiline = false } = props;
  const [textHeight, setTextHeight] = useState(0);
  const input = useRef<TextInput>(null);
  useEffect(() => {
    if (!focus) return undefined;
    focus.attach(() => input.current?.focus());
    return () => focus.attach(null);
  }, [focus]);
  return (
    <View style={[styles.row, multiline && styles.multilineRow]}>
      <AppIcon
        name={props.icon}
        size={20}
        color={ICON_BLUE}
        // The field's own label says what it is for.
        aria-hidden
        style={[styles.icon, multiline && styles.multilineIcon]}
      />
      <TextInput
        ref={input}
        value={controller.text}
        onChangeText={props.onChangeText}
        onFocus={() => focus?.setFocused(true)}
        onBlur={() => focus?.setFocused(false)}
        onSubmitEditing={props.onSubmitEditing}
        returnKeyType={props.returnKeyType}
        placeholder={props.hint}
        placeholderTextColor="#9E9E9E"
        accessibilityLabel={props.hint}
        keyboardType={props.keyboardType ?? 'default'}
        autoComplete={props.autoComplete ?? 'off'}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={eye?.hidden ?? false}
        editable={!readOnly}
        focusable={!readOnly}
        // A read-only field takes no focus either, not even from a click or a tap.
        pointerEvents={readOnly ? 'none' : 'auto'}
        style={[
          styles.input,
          noFocusRing,
          readOnly && styles.readOnly,
          // An emptied field shrinks back (a browser's text area only ever reports growth).
          multiline && [
            styles.multiline,
            { height: controller.text === '' ? MULTILINE_MIN : Math.max(MULTILINE_MIN, textHeight) },
          ],
        ]}
        multiline={multiline}
        onContentSizeChange={
          multiline ? (event) => setTextHeight(event.nativeEvent.contentSize.height) : undefined
        }
        testID={props.testID}
      />
      {eye && (
        <Pressable
          onPress={eye.onPress}
          hitSlop={12}
          style={styles.eye}
          accessibilityRole="button"
          accessibilityLabel={eye.hidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
          testID={`${props.testID}-eye`}
        >
          <AppIcon name={eye.hidden ? 'eye' : 'eye-off'} size={eye.size} color={eye.color} aria-hidden />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 22, minHeight: 58 },
  icon: { width: 22, textAlign: 'center' },
  multilineIcon: { marginTop: 17 },
  input: {
    flex: 1,
    marginLeft: 16,
    paddingVertical: 18,
    fontFamily: FONT_REGULAR,
    fontSize: 12,
    color: '#000000',
  },
  readOnly: { color: '#000000' },
  multilineRow: { alignItems: 'flex-start' },
  // The padding moves outside the text, so the reported content height is the text's own.
  multiline: { textAlignVertical: 'top', lineHeight: 18, paddingVertical: 0, marginVertical: 18 },
  eye: { paddingLeft: 10, paddingVertical: 8 },
});
