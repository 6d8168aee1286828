/*
 * Draws the resident's profile: the member card with its QR code, the reward block, the data rows
 * and a button to the edit screen. UserProfileScreen builds the model and hands it to
 * UserProfilePage, an observer that reads the record and the photo through the model's getters. A
 * refresh returns nothing to the page: getUserInfo puts the new record into the store, and the
 * page redraws because it read that store while rendering. The wording and the choice of rows come
 * from profileText, so layout is what remains here.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderIconButton } from '../../../components/HeaderBar';
import { Icon } from '../../../components/Icon';
import { fieldText } from '../../../format/recordFields';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { ScreenNotices } from '../../../components/ScreenNotices';
import { StoreAlertDialog } from '../../../components/StoreOverlays';
import { colors } from '../../../theme';
import { useScreen } from '../../kit';
import { HeaderPhoto } from '../HeaderPhoto';
import { ProfileButton } from '../ProfileButton';
import { dataRows, renderReward, type RewardLevel } from './profileText';
import { UserProfileScreenModel } from './UserProfileScreenModel';

/**
 * React.lazy loads this module when a card with a number is first drawn, and needs its default
 * export. It must stay at module level: created inside a component, it would be a new type on
 * every redraw and mount the code again.
 */
const MemberQr = lazy(() => import('./MemberQr'));

/**
 * Shared by the code, the view around it and the empty frame, so the card keeps its height while
 * the code loads or when there is no number.
 */
export const QR_SIZE = 150;

/**
 * The Record type demands an entry for every RewardLevel, so a new level does not compile without
 * a picture. The heights differ because Reward draws them all 55 wide. The bundler resolves
 * require at build time, so the paths must be literal strings.
 */
const rewardPictures: Record<RewardLevel, { source: number; height: number }> = {
  silver: { source: require('../../../../assets/image/reward-silver.png'), height: 83 },
  gold: { source: require('../../../../assets/image/reward-gold.png'), height: 80 },
  platinum: { source: require('../../../../assets/image/reward-platinum.png'), height: 85 },
};

/** The card number's code; an empty frame while there is no number to encode. */
function MemberCard({ nomorkartu }: { nomorkartu: string }) {
  // One element serves two cases: no number at all, and the wait for MemberQr. During that wait it
  // sits inside the member-qr view, so both test ids are present.
  const frame = <View style={styles.qrFrame} testID="member-qr-empty" />;
  return (
    <View style={styles.card}>
      {nomorkartu === '' ? (
        frame
      ) : (
        <View
          style={styles.qr}
          testID="member-qr"
          accessibilityRole="image"
          accessibilityLabel={`QR ${nomorkartu}`}
        >
          <Suspense fallback={frame}>
            <MemberQr value={nomorkartu} size={QR_SIZE} />
          </Suspense>
        </View>
      )}
      <Text style={styles.cardNumber} testID="card-number">
        {nomorkartu}
      </Text>
    </View>
  );
}

/**
 * The level's name is drawn even when it has no picture: "GOLD" gives the gold picture, 80 high,
 * above its name, while "BRONZE" gives null and leaves the points and the name.
 */
function Reward({ level, points }: { level: string; points: string }) {
  const picture = renderReward(level);
  return (
    <View style={styles.reward} testID="reward">
      <Text style={styles.rewardLabel}>Point Reward</Text>
      <Text style={styles.points}>{points}</Text>
      {picture && (
        <Image
          source={rewardPictures[picture].source}
          style={{ width: 55, height: rewardPictures[picture].height }}
          testID={`reward-${picture}`}
        />
      )}
      <Text style={styles.level}>{level}</Text>
    </View>
  );
}

/**
 * The model's methods are passed as bare handlers; this works because the model binds them with
 * autoBind.
 */
export const UserProfilePage = observer(function UserProfilePage({
  model,
}: {
  model: UserProfileScreenModel;
}) {
  const { user } = model;
  // An empty level hides the whole reward block, the points included, even if the record holds
  // points.
  const level = fieldText(user.jenis_reward);
  return (
    <ScreenFrame
      route="UserProfile"
      testID="user-profile"
      headerBeforeTitle={<HeaderPhoto photo={model.photo} />}
      headerRight={
        <HeaderIconButton icon="refresh" label="Muat ulang" onPress={model.getUserInfo} />
      }
      overlays={
        <>
          <StoreAlertDialog store={model.appStore} />
          <ScreenNotices model={model} onOk={model.closeAlert} />
        </>
      }
    >
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <MemberCard nomorkartu={fieldText(user.nomorkartu)} />
        {level !== '' && <Reward level={level} points={fieldText(user.point_reward)} />}
        <View style={styles.rows}>
          {dataRows(user).map((row) => (
            <View key={row.key} style={styles.row} testID={`row-${row.key}`}>
              <Icon name={row.icon} size={22} color={colors.green} style={styles.rowIcon} />
              <Text style={[styles.rowText, row.bold && styles.bold]}>{row.text}</Text>
            </View>
          ))}
        </View>
        <ProfileButton
          label="Perbaharui Profil"
          onPress={model.goto_editprofile}
          style={styles.button}
        />
      </ScrollView>
    </ScreenFrame>
  );
});

export function UserProfileScreen() {
  // The params carry onSelectScreen, which the model keeps and passes on when it opens the edit
  // screen or sends its request.
  const model = useScreen(
    'UserProfile',
    (deps, params) => new UserProfileScreenModel(deps, params),
  );
  return <UserProfilePage model={model} />;
}

/**
 * The icons are 22 in size but rowIcon gives them a column of 32, so the texts of the rows start
 * at one edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  card: { alignItems: 'center', paddingTop: 20, paddingBottom: 8 },
  qr: { width: QR_SIZE, height: QR_SIZE },
  qrFrame: {
    width: QR_SIZE,
    height: QR_SIZE,
    borderWidth: 1,
    borderColor: colors.muted,
    backgroundColor: colors.white,
  },
  cardNumber: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginTop: 8 },
  reward: { alignItems: 'center', paddingVertical: 8 },
  rewardLabel: { fontSize: 15, color: colors.text },
  points: { fontSize: 30, fontWeight: 'bold', color: colors.red, marginVertical: 4 },
  level: { fontSize: 16, fontWeight: 'bold', color: colors.green, marginTop: 4 },
  rows: { paddingHorizontal: 20, paddingTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  rowIcon: { width: 32 },
  // No narrower than its longest word unless allowed: a long e-mail address breaks inside the row.
  rowText: { flex: 1, minWidth: 0, fontSize: 15, color: colors.text },
  bold: { fontWeight: 'bold' },
  button: { marginTop: 20 },
});
