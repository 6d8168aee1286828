/*
 * Draws the screen that lists an account's transactions for a chosen range of dates. The screen
 * model holds the two dates and the flags of their pickers; its `table` holds the account, the
 * pages and the busy and alert state. A press on a date box opens its picker, and the Cari button
 * asks the table for the transactions. The parts that read changing state are observers, so they
 * redraw when the model changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { ScreenNotices } from '../../../components/ScreenNotices';
import { DatePicker } from '../../../platform/DatePicker';
import { colors } from '../../../theme';
import { useScreen } from '../../kit';
import { AccountBlock, ResultBand } from '../AccountRows';
import { PageStrip } from '../PageStrip';
import { TransaksiTable } from '../TransaksiTable';
import { MutasiRekeningScreenModel } from './MutasiRekeningScreenModel';

/**
 * Not an observer: it gets its date as a plain text, and the DateRange around it redraws when that
 * date changes.
 */
function DateBox({ text, label, onPress }: { text: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // The name holds the date shown, so it is heard as it is read.
      accessibilityLabel={`${label} ${text}`}
      style={styles.dateBox}
    >
      <Icon name="date-range" size={20} color={colors.green} />
      <Text style={styles.dateText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Reads the two displayed dates itself, so a new date redraws this part without the whole page.
 * The handlers are passed on as they are, not wrapped in a call, so the model's methods must work
 * without their object in front.
 */
const DateRange = observer(function DateRange({ model }: { model: MutasiRekeningScreenModel }) {
  return (
    <View style={styles.search}>
      <View style={styles.caption}>
        <Icon name="search" size={20} color={colors.text} />
        <Text style={styles.captionText}>Pencarian</Text>
      </View>
      <Text style={styles.label}>Jangka Waktu Transaksi</Text>
      <View style={styles.dates}>
        <DateBox
          text={model.tanggal1Display}
          label="Tanggal mulai"
          onPress={model.showDatePicker1}
        />
        <Text style={styles.dash}> - </Text>
        <DateBox
          text={model.tanggal2Display}
          label="Tanggal sampai"
          onPress={model.showDatePicker2}
        />
      </View>
      <Pressable
        onPress={model.table.getTransaction}
        accessibilityRole="button"
        style={styles.cari}
      >
        <Icon name="search" size={20} color={colors.white} />
        <Text style={styles.cariText}>Cari</Text>
      </Pressable>
    </View>
  );
});

/**
 * Each picker has its own flag and its own confirm and cancel handlers, so the two dates are set
 * independently. Both stay mounted, and the flag alone decides which is visible. Reading the flags
 * here keeps the opening of a picker from redrawing the page.
 */
const Pickers = observer(function Pickers({ model }: { model: MutasiRekeningScreenModel }) {
  return (
    <>
      <DatePicker
        visible={model.tanggal1Show}
        onConfirm={model.setDatePicker1}
        onCancel={model.hideDatePicker1}
      />
      <DatePicker
        visible={model.tanggal2Show}
        onConfirm={model.setDatePicker2}
        onCancel={model.hideDatePicker2}
      />
    </>
  );
});

export const MutasiRekeningPage = observer(function MutasiRekeningPage({
  model,
}: {
  /**
   * Takes a finished model, so the page itself needs neither navigation nor DepsContext.
   */
  model: MutasiRekeningScreenModel;
}) {
  // The account block, the table, the page strip and the notices all use this one object. The busy
  // overlay and the alert therefore follow the table's requests, not a flag on the screen model.
  const { table } = model;
  // Pickers and notices go in as overlays of the frame, outside the ScrollView, so they do not
  // scroll away with the content.
  return (
    <ScreenFrame
      route="MutasiRekening"
      testID="mutasi-rekening"
      overlays={
        <>
          <Pickers model={model} />
          <ScreenNotices model={table} busyText="Mohon menunggu" onOk={table.closeAlert} />
        </>
      }
    >
      <ScrollView style={styles.page}>
        <AccountBlock account={table.account} />
        <View style={styles.divider} />
        <DateRange model={model} />
        <ResultBand />
        <TransaksiTable pages={table} />
        <PageStrip pages={table} centredBelow={4} />
      </ScrollView>
    </ScreenFrame>
  );
});

export function MutasiRekeningScreen() {
  // The function runs once, on the first drawing, so the model keeps the params the screen was
  // opened with, and later drawings reuse it. `useScreen` also wires the lifecycle steps the model
  // has, and it throws when no dependencies are provided above it.
  const model = useScreen(
    'MutasiRekening',
    (deps, params) => new MutasiRekeningScreenModel(deps, params),
  );
  return <MutasiRekeningPage model={model} />;
}

/**
 * Both date boxes have `flex: 1`, so they share the row equally on either side of the dash.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.muted,
    marginHorizontal: 12,
  },
  search: { padding: 12 },
  caption: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  captionText: { fontSize: 15, fontWeight: 'bold', color: colors.text, marginLeft: 6 },
  label: { fontSize: 14, color: colors.text, marginBottom: 6 },
  dates: { flexDirection: 'row', alignItems: 'center' },
  dateBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.green,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  dateText: { fontSize: 15, color: colors.text, marginLeft: 6 },
  dash: { fontSize: 15, color: colors.text },
  cari: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.green,
    borderRadius: 4,
    paddingVertical: 10,
    marginTop: 12,
  },
  cariText: { color: colors.white, fontSize: 16, fontWeight: 'bold', marginLeft: 6 },
});
