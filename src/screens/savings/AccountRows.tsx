/*
 * Draws the parts around a transaction table: the account's details as aligned label and value
 * rows, and the band that heads the results. `AccountBlock` turns the record into display text and
 * passes it to `LabelRows`, which knows nothing of accounts and can lay out other rows too.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fieldText } from '../../format/recordFields';
import type { TabunganRecord } from '../../service/records';
import { colors } from '../../theme';
import { rupiah } from './amounts';

/**
 * `label` is also the React key of its row, so labels must differ within one list. `bold` affects
 * the value alone.
 */
export type AccountRow = { label: string; value: string; bold?: boolean };

/**
 * A label in its fixed column, " : " and the value; a long value (a large text setting, a number
 * without spaces) wraps in its own column and never squeezes the label's.
 */
export function LabelRows({ rows, labelWidth }: { rows: AccountRow[]; labelWidth: number }) {
  // Each row gets the same `labelWidth`, which is what lines the colons up from row to row.
  return (
    <>
      {rows.map(({ label, value, bold }) => (
        <View key={label} style={styles.row} testID="account-row">
          <Text style={[styles.text, styles.fixed, { width: labelWidth }]}>{label}</Text>
          <Text style={[styles.text, styles.fixed]}> : </Text>
          <Text style={[styles.text, styles.value, bold && styles.bold]}>{value}</Text>
        </View>
      ))}
    </>
  );
}

/** The account shown above a transaction table. */
export function AccountBlock({ account }: { account: TabunganRecord | null }) {
  // With no account the block takes no space, rather than showing labels without values.
  if (!account) return null;
  return (
    <View style={styles.block} testID="account-block">
      <Text style={styles.bank}>{fieldText(account.nama_bank)}</Text>
      <LabelRows
        labelWidth={120}
        rows={[
          { label: 'Nomor Rekening', value: fieldText(account.nomor_rekening), bold: true },
          { label: 'Saldo', value: rupiah(account.saldo), bold: true },
          { label: 'Jenis Tabungan', value: fieldText(account.jenis_tabungan) },
          { label: 'Atas Nama', value: fieldText(account.nama_nasabah) },
        ]}
      />
    </View>
  );
}

/** The band above the table. */
export function ResultBand() {
  return (
    <View style={styles.band}>
      <Text style={styles.bandText}>Hasil Pencarian</Text>
    </View>
  );
}

/**
 * `fixed` keeps the label and colon from shrinking, while `value` takes the width left over and
 * may wrap within it.
 */
const styles = StyleSheet.create({
  block: { padding: 12 },
  bank: { fontSize: 17, fontWeight: 'bold', color: colors.green, marginBottom: 6 },
  row: { flexDirection: 'row', paddingVertical: 2 },
  text: { fontSize: 14, color: colors.text },
  fixed: { flexShrink: 0 },
  value: { flex: 1, minWidth: 0 },
  bold: { fontWeight: 'bold' },
  band: { backgroundColor: colors.green, paddingVertical: 8, paddingHorizontal: 12, marginTop: 8 },
  bandText: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
});
