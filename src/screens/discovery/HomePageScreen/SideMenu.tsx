/*
 * Draws the home page's side menu from the store's session and a set of actions. Each render reads
 * the ticket and the first user record: together they choose the head, while the ticket alone
 * chooses the entries that menuEntries builds. As an observer, the menu redraws when these
 * observable values change, so a login or logout needs no call into it. It keeps no state of its
 * own; a press runs the entry's handler, and the optional refs let the caller reach the menu's
 * view and its first entry.
 */
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';

import { Icon, type IconName } from '../../../components/Icon';
import { fieldText, imageAddress } from '../../../format/recordFields';
import { Picture } from '../../../platform/Picture';
import type { UserRecord } from '../../../service/records';
import type { AppStore } from '../../../stores/AppStore';
import { colors } from '../../../theme';
import type { HomePageScreenModel } from './HomePageScreenModel';

/**
 * The paths are literals because React Native's bundler resolves a required image while building;
 * a path put together at run time would not be found.
 */
const logo = require('../../../../assets/image/logo.png');
const maleIcon = require('../../../../assets/image/male-icon.png');
const femaleIcon = require('../../../../assets/image/female-icon.png');

type MenuActions = Pick<
  HomePageScreenModel,
  'goto_UserProfile' | 'goto_Saldo' | 'goto_login' | 'goto_TentangAplikasi' | 'logout'
>;

type Entry = { label: string; icon: IconName; onPress: () => void };

/** The entries of the menu; with a ticket the account's, without one "Login". */
export function menuEntries(hasTicket: boolean, actions: MenuActions): Entry[] {
  // Shared by both lists: it stands second, after "Login", or third among the account's entries.
  const about: Entry = {
    label: 'Tentang Aplikasi',
    icon: 'info',
    onPress: actions.goto_TentangAplikasi,
  };
  if (!hasTicket) {
    return [{ label: 'Login', icon: 'login', onPress: actions.goto_login }, about];
  }
  // The order counts, since whichever entry comes first receives the firstEntry ref. Labels serve
  // as React keys, so they must differ within one list. The goto_ methods are passed detached from
  // actions, so they must already be bound if they use `this`; logout is called on actions, and
  // void drops its result.
  return [
    { label: 'Profile', icon: 'person', onPress: actions.goto_UserProfile },
    { label: 'Saldo Tabungan', icon: 'attach-money', onPress: actions.goto_Saldo },
    about,
    { label: 'Log out', icon: 'logout', onPress: () => void actions.logout() },
  ];
}

/** The head's picture without a photo: by the user's gender, "l" male, anything else female. */
export function genderIcon(user: Pick<UserRecord, 'jeniskelamin'>) {
  // The match is exact and case-sensitive, so "L" or a missing value also gives femaleIcon.
  return user.jeniskelamin === 'l' ? maleIcon : femaleIcon;
}

type Props = {
  store: Pick<AppStore, 'tiket' | 'userInfo'>;
  actions: MenuActions;
  /** The menu's view and its first entry, which takes the focus when the menu opens. */
  views?: { menu: RefObject<ViewInstance | null>; firstEntry: RefObject<ViewInstance | null> };
};

/**
 * The home page's side menu: the head with the user (or the logo), then the entries. Loaded on
 * demand by the home page, whose first drawing on the web does not show it.
 */
export const SideMenu = observer(function SideMenu({ store, actions, views }: Props) {
  const hasTicket = Boolean(store.tiket);
  // Undefined while userInfo is empty. With a ticket but no record, the head falls back to the
  // logo although the entries are already the account's.
  const user = store.userInfo[0];
  return (
    <View ref={views?.menu} style={styles.menu} testID="side-menu">
      <View style={styles.head} testID="side-menu-head">
        {hasTicket && user ? <UserHead user={user} /> : <LogoHead />}
      </View>
      <ScrollView>
        {menuEntries(hasTicket, actions).map((entry, index) => (
          <Pressable
            key={entry.label}
            ref={index === 0 ? views?.firstEntry : undefined}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            onPress={entry.onPress}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            testID="side-menu-entry"
          >
            <Icon name={entry.icon} size={24} color={colors.green} />
            <Text style={styles.label}>{entry.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

export default SideMenu;

/**
 * The logo is a 96 square inside a circle of radius 55. Its corners lie about 68 from the centre,
 * so the circle's hidden overflow cuts them off.
 */
function LogoHead() {
  return (
    <View style={styles.circle}>
      <Image source={logo} style={styles.logo} accessibilityLabel="Logo wastora" />
    </View>
  );
}

function UserHead({ user }: { user: UserRecord }) {
  const photo = imageAddress(user.photo);
  return (
    <>
      <View style={styles.circle}>
        <Picture
          uri={photo}
          placeholder={genderIcon(user)}
          style={styles.photo}
          accessibilityLabel="Foto pengguna"
        />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {fieldText(user.nama)}
      </Text>
      <Text style={styles.card} numberOfLines={1}>
        {fieldText(user.nomorkartu)}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.white },
  // At least 200 high; higher when a large text setting enlarges the name and card number.
  head: {
    minHeight: 200,
    paddingVertical: 8,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  circle: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 96, height: 96 },
  photo: { width: 110, height: 110 },
  name: { color: colors.white, fontSize: 16, marginTop: 8 },
  card: { color: colors.white, fontSize: 15, fontWeight: 'bold', marginTop: 2 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  pressed: { backgroundColor: colors.page },
  label: { marginLeft: 20, fontSize: 16, color: colors.text },
});
