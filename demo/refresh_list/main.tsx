// A page for the browser check and the benchmark: the refreshable list (or react-native-web's
// FlatList, `?impl=flatlist`) over demo rows. It is built on its own into demo/out and never ships
// in the app. `?rows=` sets the row count, `?refreshMs=` / `?loadMs=` how long the work takes.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppRegistry, FlatList, StyleSheet, Text, View } from 'react-native';

import {
  CustomFooter,
  LoadStatus,
  RefreshController,
  SmartRefresher,
  WaterDropHeader,
} from '../../src/library/src';
import { DemoRow } from './rows';

const params = new URLSearchParams(window.location.search);
const impl = params.get('impl') === 'flatlist' ? 'flatlist' : 'ours';
const initialRows = Number(params.get('rows') ?? 40);
const refreshMs = Number(params.get('refreshMs') ?? 800);
const loadMs = Number(params.get('loadMs') ?? 500);
const PAGE = 20;

/** What the browser test reads. */
interface DemoProbe {
  refreshes: number;
  loads: number;
  taps: number[];
  controller: RefreshController | null;
  /** Puts `n` new rows above the first (new keys; the rows below keep theirs). */
  prepend: (n: number) => void;
}
// One controller for the page's life, as a screen class keeps one.
const controller = new RefreshController();
const probe: DemoProbe = { refreshes: 0, loads: 0, taps: [], controller, prepend: () => {} };
const firstIds = Array.from({ length: initialRows }, (_, i) => i);
(window as unknown as { demo: DemoProbe }).demo = probe;

function footerText(mode: LoadStatus): string {
  if (mode === LoadStatus.loading) return 'Memuat...';
  if (mode === LoadStatus.failed) return 'Gagal memuat, ketuk untuk mencoba lagi';
  return 'Tarik ke atas untuk memuat';
}

function OursDemo() {
  // Row ids: a row's label and height follow its id wherever it moves.
  const [ids, setIds] = useState(firstIds);
  const [status, setStatus] = useState('');
  useEffect(() => {
    probe.prepend = (n) =>
      setIds((now) => [...Array.from({ length: n }, (_, i) => (now[0] ?? 0) - n + i), ...now]);
  }, []);
  const onPress = useCallback((id: number) => {
    probe.taps.push(id);
    setStatus(`Baris ${id + 1} diketuk`);
  }, []);
  const renderItem = useCallback(
    (index: number) => <DemoRow id={ids[index]!} onPress={onPress} />,
    [ids, onPress],
  );
  const keyExtractor = useCallback((index: number) => String(ids[index]), [ids]);
  const onRefresh = useCallback(() => {
    probe.refreshes++;
    setTimeout(() => {
      setIds(firstIds);
      controller.refreshCompleted();
    }, refreshMs);
  }, []);
  const onLoading = useCallback(() => {
    probe.loads++;
    setTimeout(() => {
      setIds((now) => [...now, ...Array.from({ length: PAGE }, (_, i) => now.length + i)]);
      controller.loadComplete();
    }, loadMs);
  }, []);
  const footer = useMemo(
    () => (
      <CustomFooter
        builder={(mode) => (
          <View style={styles.footer}>
            <Text style={styles.footerText}>{footerText(mode)}</Text>
          </View>
        )}
      />
    ),
    [],
  );
  return (
    <>
      <SmartRefresher
        testID="list"
        style={styles.list}
        controller={controller}
        itemCount={ids.length}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        estimatedItemHeight={72}
        enablePullUp
        header={<WaterDropHeader />}
        footer={footer}
        onRefresh={onRefresh}
        onLoading={onLoading}
      />
      <Text style={styles.status} testID="status">
        {status}
      </Text>
    </>
  );
}

function FlatListDemo() {
  const data = useMemo(() => Array.from({ length: initialRows }, (_, i) => i), []);
  const onPress = useCallback((index: number) => probe.taps.push(index), []);
  return (
    <FlatList
      testID="list"
      style={styles.list}
      data={data}
      keyExtractor={String}
      renderItem={({ item }) => <DemoRow id={item} onPress={onPress} />}
    />
  );
}

function Demo() {
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Text style={styles.title}>Daftar uji</Text>
      </View>
      {impl === 'flatlist' ? <FlatListDemo /> : <OursDemo />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    elevation: 2,
  },
  title: { fontSize: 20, color: '#212121' },
  list: { flex: 1, backgroundColor: '#F5F5F5' },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: '#757575' },
  status: { position: 'absolute', bottom: 0, left: 0, right: 0, textAlign: 'center', color: '#757575' },
});

AppRegistry.registerComponent('demo', () => Demo);
AppRegistry.runApplication('demo', { rootTag: document.getElementById('root') });
