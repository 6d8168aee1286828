/*
 * Shows one account's transactions of today: account details, table and page buttons, with the
 * busy overlay and alert laid over them. `useScreen` gets the model factory with the screen's
 * dependencies and route parameters, and the page, a MobX observer, redraws when the table state
 * it reads changes.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';

import { ScreenFrame } from '../../../components/ScreenFrame';
import { ScreenNotices } from '../../../components/ScreenNotices';
import { colors } from '../../../theme';
import { useScreen } from '../../kit';
import { AccountBlock, ResultBand } from '../AccountRows';
import { PageStrip } from '../PageStrip';
import { TransaksiTable } from '../TransaksiTable';
import { TransaksiTerakhirScreenModel } from './TransaksiTerakhirScreenModel';

export const TransaksiTerakhirPage = observer(function TransaksiTerakhirPage({
  model,
}: {
  model: TransaksiTerakhirScreenModel;
}) {
  const { table } = model;
  // `closeAlert` can be handed over bare because the table binds its methods. `centredBelow` 5
  // keeps a row of four page buttons centred.
  return (
    <ScreenFrame
      route="TransaksiTerakhir"
      testID="transaksi-terakhir"
      overlays={<ScreenNotices model={table} busyText="Mohon menunggu" onOk={table.closeAlert} />}
    >
      <ScrollView style={styles.page}>
        <AccountBlock account={table.account} />
        <ResultBand />
        <TransaksiTable pages={table} />
        <PageStrip pages={table} centredBelow={5} />
      </ScrollView>
    </ScreenFrame>
  );
});

export function TransaksiTerakhirScreen() {
  const model = useScreen(
    'TransaksiTerakhir',
    (deps, params) => new TransaksiTerakhirScreenModel(deps, params),
  );
  return <TransaksiTerakhirPage model={model} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
