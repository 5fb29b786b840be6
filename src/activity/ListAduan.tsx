/*
 * Wires the complaint list screen to one _ListAduanState, which gets its host, navigator, views
 * and push functions from here. The state's area goes to the bell in the app bar and to LoadGate,
 * which hands a model to ComplaintList. Gestures travel the other way: refreshing, loading, row
 * taps, the bell, signing out and the send button all end in methods of the state. The components
 * hold no data of their own, so what is on screen follows from the area and its model.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';

import {
  CustomFooter,
  LoadStatus,
  LoadStyle,
  RefreshStyle,
  SmartRefresher,
  WaterDropHeader,
} from '../library/src';
import type { Aduan, ListAduanModel } from '../model/listAduanModel';
import { useAppNavigator } from '../navigation/useAppNavigator';
import { linkingLauncher } from '../platform/linkingLauncher';
import { deleteInstanceID, PUSH_SCREENS, registerPush } from '../push';
import { LOAD_PENDING } from '../service/load';
import { DARK_BLUE, FONT_REGULAR, TEAL } from '../theme';
import { AppBar, AppBarAction } from '../ui/AppBar';
import { AppIcon } from '../ui/iconSet';
import { LoadGate } from '../ui/LoadGate';
import { useScreenHost } from '../ui/ScreenHostProvider';
import { AduanRow } from './listAduan/AduanRow';
import { CupertinoSpinner } from './listAduan/CupertinoSpinner';
import { _ListAduanState } from './listAduan/listAduanState';
import { ListBell } from './listAduan/ListBell';
import { listViews } from './listAduan/listViews';
import { useScreenState } from './useScreenState';

/**
 * Grey only when read as alpha, red, green, blue: ff is full opacity and each 9e gives 158 for a
 * colour channel.
 */
const DROP_GREY = 0xff9e9e9e;

/**
 * Only loading and failed have content of their own; every other mode falls through to the "pull
 * up load" text. The mode is also part of the testID, so a test can tell the modes apart even
 * where the text is the same.
 */
function footerContent(mode: LoadStatus) {
  return (
    <View style={styles.footer} testID={`footer-${mode}`}>
      {mode === LoadStatus.loading ? (
        <CupertinoSpinner radius={10} />
      ) : mode === LoadStatus.failed ? (
        <Text style={styles.footerText}>Load Failed!Click retry!</Text>
      ) : (
        <Text style={styles.footerText}>pull up load</Text>
      )}
    </View>
  );
}

/**
 * Rows are looked up by index in the model's list, so itemCount has to come from that same list
 * for the non-null assertions to hold. A row is keyed by its kode, and one without a kode by its
 * position, so index 3 becomes "row-3". The refresh controller is a static member of
 * _ListAduanState, shared by all its instances rather than owned by this list.
 */
function ComplaintList({ model, state }: { model: ListAduanModel; state: _ListAduanState }) {
  const rows = model.listAduan;
  // Keeps one function identity for as long as the state is the same. AduanRow is memoised, and a
  // new callback on each render would make every row draw again.
  const onRow = useCallback((aduan: Aduan) => state.onRowTapped(aduan), [state]);
  return (
    <SmartRefresher
      controller={_ListAduanState._refreshController}
      enablePullDown
      enablePullUp
      onRefresh={state.onRefresh}
      onLoading={state.onLoading}
      header={
        <WaterDropHeader
          refreshStyle={RefreshStyle.UnFollow}
          height={60}
          completeDuration={600}
          waterDropColor={DROP_GREY}
          idleIcon={<AppIcon name="autorenew" size={15} color="#FFFFFF" />}
        />
      }
      footer={<CustomFooter loadStyle={LoadStyle.ShowAlways} height={60} builder={footerContent} />}
      itemCount={rows.length}
      estimatedItemHeight={118}
      renderItem={(index) => <AduanRow aduan={rows[index]!} onPress={onRow} />}
      keyExtractor={(index) => rows[index]!.kode ?? `row-${index}`}
      style={styles.list}
      accessibilityLabel="Daftar aduan"
      testID="aduan-list"
    />
  );
}

/** The sent complaints, a page at a time: pull down for the first page again, reach the end for the next. */
export function ListAduan() {
  const host = useScreenHost();
  const navigator = useAppNavigator();
  const state = useScreenState(
    () =>
      new _ListAduanState({
        host,
        navigator,
        views: listViews,
        // The state supplies only onToken; the screen identity, host and launcher are bound here,
        // so the state needs no knowledge of them.
        registerPush: (onToken) =>
          registerPush(PUSH_SCREENS.ListAduan, { host, launcher: linkingLauncher, onToken }),
        deleteInstanceId: deleteInstanceID,
      }),
  );
  // The bell receives the area unchanged, while the gate below sees a warned area as LOAD_PENDING.
  const { area } = state;
  return (
    <View style={styles.screen} testID="screen-ListAduan">
      <AppBar
        iconColor={DARK_BLUE}
        titleSize={12}
        actions={
          <>
            <ListBell area={area} onPress={() => state.openNotificationPanel()} />
            <AppBarAction
              icon="exit-to-app"
              color={DARK_BLUE}
              label="Keluar"
              onPress={() => void state.signOut()}
              testID="sign-out"
            />
          </>
        }
      />
      {/* A warning keeps the spinner in place until "Oke" leaves for the complaint form. */}
      <LoadGate load={area.kind === 'warned' ? LOAD_PENDING : area} testID="list">
        {(model) => <ComplaintList model={model} state={state} />}
      </LoadGate>
      <FAB
        icon="send"
        color="#FFFFFF"
        style={styles.fab}
        onPress={() => state.toComplaintForm()}
        accessibilityLabel="Tulis aduan"
        testID="to-complaint-form"
      />
    </View>
  );
}

/**
 * The footer content is 55 high inside the 60 that CustomFooter is given. The send button is
 * positioned absolutely, so it floats over the list and takes no room from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  footer: { height: 55, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontFamily: FONT_REGULAR, fontSize: 14, color: '#000000' },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: TEAL, borderRadius: 28 },
});
