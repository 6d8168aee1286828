/*
 * Shows the resident's savings accounts as a list of cards, each with buttons for its two
 * transaction screens. SaldoScreen builds the model from the screen's dependencies and route
 * parameters, and SaldoPage draws whatever model it is given. Taps go back to the model, which
 * does the navigation; the loading and alert state goes to the notices laid over the page.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { fieldText } from '../../../format/recordFields';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { ScreenNotices } from '../../../components/ScreenNotices';
import type { TabunganRecord } from '../../../service/records';
import { colors } from '../../../theme';
import { useScreen } from '../../kit';
import { LabelRows } from '../AccountRows';
import { rupiah } from '../amounts';
import { SaldoScreenModel } from './SaldoScreenModel';

function CardButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.button}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The index is the account's place in model.tabungan, and it is all that the buttons pass on: the
 * second card sends 1. Sorting or filtering the list for display alone would therefore open the
 * transactions of another account. The card is no observer, so a change inside a record does not
 * redraw it by itself.
 */
function AccountCard({
  account,
  index,
  model,
}: {
  account: TabunganRecord;
  index: number;
  model: SaldoScreenModel;
}) {
  return (
    <View style={styles.card} testID="saldo-card">
      <View style={styles.band}>
        <Text style={styles.bank}>{fieldText(account.nama_bank)}</Text>
        <Icon name="keyboard-arrow-down" size={24} color={colors.green} />
      </View>
      <View style={styles.rows}>
        <LabelRows
          labelWidth={150}
          rows={[
            { label: 'Nomor Rekening', value: fieldText(account.nomor_rekening), bold: true },
            { label: 'Saldo', value: rupiah(account.saldo), bold: true },
            { label: 'Jenis Tabungan', value: fieldText(account.jenis_tabungan) },
            { label: 'Penarikan Dana di', value: fieldText(account.nama_lembaga_penjamin) },
            { label: 'Alamat Penarikan Dana', value: fieldText(account.alamat_lembaga_penjamin) },
            { label: 'Telp. Penarikan Dana', value: fieldText(account.telp_lembaga_penjamin) },
          ]}
        />
      </View>
      <View style={styles.buttons}>
        <CardButton text="Mutasi Rekening" onPress={() => model.goto_mutasiRekening(index)} />
        <CardButton text="Transaksi Terakhir" onPress={() => model.goto_transaksiTerakhir(index)} />
      </View>
    </View>
  );
}

/**
 * An observer of its own, so it follows model.empty without the page being drawn again. That flag
 * comes from the kind of answer, not from the length of the list: an "error" sets it, a success or
 * a failed exchange clears it.
 */
const Footer = observer(function Footer({ model }: { model: SaldoScreenModel }) {
  return model.empty ? <Text style={styles.none}>Anda Belum memiliki Tabungan</Text> : null;
});

/**
 * Reading model.tabungan here is what makes the page follow a newly answered list. Position is
 * enough as a key because the cards hold no state of their own. closeAlert can be handed over as a
 * bare function because the model binds its methods with autoBind.
 */
export const SaldoPage = observer(function SaldoPage({ model }: { model: SaldoScreenModel }) {
  return (
    <ScreenFrame
      route="Saldo"
      testID="saldo"
      overlays={<ScreenNotices model={model} onOk={model.closeAlert} />}
    >
      <FlatList
        style={styles.page}
        contentContainerStyle={styles.list}
        data={model.tabungan}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => <AccountCard account={item} index={index} model={model} />}
        ListFooterComponent={<Footer model={model} />}
      />
    </ScreenFrame>
  );
});

export function SaldoScreen() {
  const model = useScreen('Saldo', (deps, params) => new SaldoScreenModel(deps, params));
  return <SaldoPage model={model} />;
}

/**
 * The card's overflow: 'hidden' cuts the tinted band to the rounded corners; without it the band's
 * square corners would stick out. flex: 1 on the button gives the two buttons equal halves of
 * their row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { padding: 10 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 6,
    marginBottom: 12,
    overflow: 'hidden',
    elevation: 2,
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.greenTint,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  bank: { flex: 1, fontSize: 16, fontWeight: 'bold', color: colors.green },
  rows: { paddingHorizontal: 12, paddingVertical: 8 },
  buttons: { flexDirection: 'row', gap: 8, padding: 12, paddingTop: 4 },
  button: {
    flex: 1,
    backgroundColor: colors.green,
    borderRadius: 4,
    paddingVertical: 10,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontSize: 14, fontWeight: 'bold' },
  none: { textAlign: 'center', color: colors.muted, fontSize: 15, paddingVertical: 24 },
});
