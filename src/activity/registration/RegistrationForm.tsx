/*
 * Draws the complaint form as one scrolling card and hands what the user does to the registration
 * state object. A choice goes to `chooseCategory`, typing to `edited` and the button to `submit`.
 * The component holds no state and does not subscribe to any, so drawing it again after a change
 * is left to whatever renders it. The checks before a send are made in `submit`, which is why the
 * button is passed no disabled flag.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { KategoriModel } from '../../model/kategoriModel';
import { FONT_REGULAR, STRIP_RED } from '../../theme';
import { CardButton, cardStyles, FieldDivider, Gap } from '../../ui/card';
import { DropDown } from '../../ui/DropDown';
import { IconField } from '../../ui/fields/IconField';
import { AppIcon } from '../../ui/iconSet';
import type { _RegistrationState } from './registrationState';

/** The card: the "Kategori" strip, the drop-down, the growing message field and "Kirim". */
export function RegistrationForm({ state }: { state: _RegistrationState; model: KategoriModel }) {
  // The index is the key, so two categories with the same name still get different keys. The model
  // travels along as `item` because `chooseCategory` needs its value, not its label.
  const items = state.items.map((item, index) => ({ key: `${index}`, label: item.detil, item }));
  return (
    <ScrollView
      contentContainerStyle={cardStyles.scroll}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      showsVerticalScrollIndicator={false}
      testID="registration-form"
    >
      <View style={[cardStyles.card, styles.card]}>
        <View style={styles.strip}>
          <AppIcon name="format-list-bulleted" size={16} color="#FFFFFF" />
          <Text style={styles.stripText}>Kategori</Text>
        </View>
        <DropDown
          items={items}
          selectedLabel={state.selectedLabel}
          hint="Kategori"
          onChoose={({ item }) => state.chooseCategory(item)}
          testID="kategori"
        />
        <FieldDivider />
        <IconField
          controller={state.pesanController}
          onChangeText={(text) => state.edited(text)}
          focus={state.pesanFocus}
          hint="Uraian/Pesan"
          icon="email"
          multiline
          testID="pesan"
        />
        <FieldDivider />
        <Gap height={10} />
        <CardButton label="Kirim" onPress={() => void state.submit()} testID="kirim" />
      </View>
    </ScrollView>
  );
}

/**
 * `card` comes after `cardStyles.card` in the style array, so its width wins over one set there.
 */
const styles = StyleSheet.create({
  card: { width: 320 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: STRIP_RED,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 22,
    paddingVertical: 10,
  },
  stripText: { marginLeft: 10, fontFamily: FONT_REGULAR, fontSize: 12, color: '#FFFFFF' },
});
