import { observer } from 'mobx-react-lite';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';

import { fieldText } from '../../format/recordFields';
import { useTextScale } from '../../platform/textScale';
import type { TransaksiRecord } from '../../service/records';
import { colors } from '../../theme';
import { rupiah, rupiahOfNumber } from './amounts';
import type { TransaksiPages } from './TransaksiPages';

type Column = {
  header: string;
  /** The column's share of the screen width. */
  share: number;
  headerAlign: TextStyle['textAlign'];
  cellAlign: TextStyle['textAlign'];
  bold?: boolean;
  cell(row: TransaksiRecord): string;
};

export const COLUMNS: readonly Column[] = [
  {
    header: 'Tanggal',
    share: 1 / 5,
    headerAlign: 'left',
    cellAlign: 'left',
    cell: (row) => fieldText(row.tanggal),
  },
  {
    header: 'Tipe',
    share: 1 / 10,
    headerAlign: 'center',
    cellAlign: 'center',
    bold: true,
    cell: (row) => fieldText(row.tipe),
  },
  {
    header: 'Uraian',
    share: 1 / 4.5,
    headerAlign: 'center',
    cellAlign: 'left',
    cell: (row) => fieldText(row.keterangan),
  },
  {
    header: 'Nominal',
    share: 1 / 4.5,
    headerAlign: 'right',
    cellAlign: 'right',
    cell: (row) => rupiahOfNumber(row.nominal),
  },
  {
    header: 'Saldo',
    share: 1 / 4.5,
    headerAlign: 'right',
    cellAlign: 'right',
    cell: (row) => rupiah(row.saldo),
  },
];

/**
 * The page's transactions, alternating light grey and white, the not-found text while empty. A
 * screen reader reads it as a table: column headers, rows and cells. With a large text setting the
 * columns widen with the text, so that no word breaks, and the table scrolls sideways in itself.
 */
export const TransaksiTable = observer(function TransaksiTable({
  pages,
}: {
  pages: TransaksiPages;
}) {
  const { width: screenWidth } = useWindowDimensions();
  const { scale, probe } = useTextScale();
  const text = textScale(screenWidth);
  const width = screenWidth * scale;
  const table = (
    <View role="table" aria-label="Transaksi" style={styles.table}>
      <View style={styles.row} role="row" testID="transaksi-header">
        {COLUMNS.map((column) => (
          <Text
            key={column.header}
            role="columnheader"
            style={[
              styles.cell,
              styles.header,
              text.header,
              { width: width * column.share, textAlign: column.headerAlign },
            ]}
          >
            {column.header}
          </Text>
        ))}
      </View>
      {pages.rows.map((row, index) => (
        <View
          // Rows are replaced a whole page at a time and never move.
          key={index}
          style={[styles.row, { backgroundColor: index % 2 === 0 ? colors.rowGrey : colors.white }]}
          role="row"
          testID="transaksi-row"
        >
          {COLUMNS.map((column) => (
            <Text
              key={column.header}
              role="cell"
              style={[
                styles.cell,
                text.cell,
                { width: width * column.share, textAlign: column.cellAlign },
                column.bold && styles.bold,
              ]}
            >
              {column.cell(row)}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
  return (
    <View testID="transaksi-table">
      {probe}
      {/* One tree whatever the scale, so that a change of it redraws no row. */}
      <ScrollView horizontal scrollEnabled={scale > 1} contentContainerStyle={styles.table}>
        {table}
      </ScrollView>
      {pages.empty && <Text style={styles.notFound}>Transaksi Tidak Ditemukan</Text>}
    </View>
  );
});

/** The phone width the table's text is set for; on a narrower one it shrinks with the columns. */
const SET_FOR_WIDTH = 360;

/**
 * The cells' text and padding, in proportion to the screen below 360 wide, so that "Setor" stays
 * whole in its tenth and the amounts keep a gap, as they do at 360.
 */
function textScale(width: number) {
  const scale = Math.min(1, width / SET_FOR_WIDTH);
  return {
    cell: { fontSize: 11 * scale, paddingHorizontal: 2 * scale },
    header: { fontSize: 12 * scale },
  };
}

const styles = StyleSheet.create({
  table: { flexGrow: 1 },
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 6 },
  cell: { color: colors.text },
  header: { fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
  notFound: { textAlign: 'center', color: colors.muted, fontSize: 14, paddingVertical: 16 },
});
