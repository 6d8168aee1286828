/*
 * Puts together the home page: a drawer with the side menu around a header, the waste bank list
 * and a floating map button, with the busy and alert overlays on top. `HomePageScreenModel` holds
 * what is open and handles the presses; the component observes it and the app store, and passes
 * both on to the list. Local state covers just what concerns drawing: whether the menu has been
 * mounted, whether its views exist and how many covers show. The search field and the menu load on
 * demand, so refs into them can be null for a while and the code around them has to allow for
 * that.
 */
import { observer } from 'mobx-react-lite';
import { createRef, Suspense, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextInputInstance,
  type ViewInstance,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routeTitle } from '../../../navigation/routes';
import { HeaderBar, HeaderIconButton } from '../../../components/HeaderBar';
import { useScreenInFront } from '../../../components/lifecycle';
import { partOnDemand, useFetchAhead, WhenDrawn } from '../../../components/partOnDemand';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { StatusBand } from '../../../components/StatusBand';
import { edgePull } from '../../../platform/edgePull';
import { CoveredContent, useFocusLayer } from '../../../platform/focusLayer';
import { CoverContext } from '../../../components/cover';
import { menuDrawerStyle, menuDrawnClosed } from '../../../platform/menuDrawer';
import { Picture } from '../../../platform/Picture';
import { StoreAlertDialog, StoreLoadingOverlay } from '../../../components/StoreOverlays';
import { colors } from '../../../theme';
import { useScreen, useScreenDeps } from '../../kit';
import { BankList } from './BankList';
import { HomePageScreenModel } from './HomePageScreenModel';
import { sideMenuWidth } from './layout';

const mapPicture = require('../../../../assets/image/map.png');

// Drawn when the search opens, and the menu when it first opens (on the web); both fetched ahead
// once the page is drawn.
const searchField = partOnDemand(() => import('./SearchField'));
const sideMenu = partOnDemand(() => import('./SideMenu'));

export const HomePageScreen = observer(function HomePageScreen() {
  const { appStore } = useScreenDeps();
  const model = useScreen('HomePage', (deps) => new HomePageScreenModel(deps));
  // Once true this is not reset, so the menu stays mounted after closing and opens again with its
  // state kept. Setting it during render lets React restart the render at once with the menu
  // included; the `!menuSeen` test is what stops that from looping.
  const [menuSeen, setMenuSeen] = useState(menuDrawnClosed);
  if (model.menuOpen && !menuSeen) setMenuSeen(true);
  // The menu's views are there (its code is in): its focus layer can hold them.
  const [menuDrawn, setMenuDrawn] = useState(false);
  // The initializer runs on the first render only, so the page view keeps the same handlers for as
  // long as it is mounted.
  const [pullHandlers] = useState(() => edgePull(model.openMenu));
  // Null while the search is closed or its code is still loading, hence the optional calls in the
  // functions given to the model below.
  const searchInput = useRef<TextInputInstance>(null);
  // Drawn edge to edge: the floating button stays above the navigation bar.
  const { bottom } = useSafeAreaInsets();
  // Read through the hook so that the drawer's width follows a rotation or a resized window.
  const { width } = useWindowDimensions();
  // While the menu is open (and the page in front), the keys and the focus stay in it; the page
  // under it is held off, its shade still closes it.
  const page = useRef<ViewInstance>(null);
  // Kept in state so the same two ref objects reach the menu, which fills them, and the focus
  // layer, which reads them. Calling `createRef` directly in the body would make new, empty refs
  // on each render.
  const [menuViews] = useState(() => ({
    menu: createRef<ViewInstance>(),
    firstEntry: createRef<ViewInstance>(),
  }));
  // All three conditions below are needed: the menu may be open before its code has arrived, and
  // it may stay open while another screen lies in front of this one.
  const inFront = useScreenInFront();
  useFetchAhead(searchField, sideMenu);
  useFocusLayer(model.menuOpen && menuDrawn && inFront, {
    layer: menuViews.menu,
    first: menuViews.firstEntry,
    under: page,
  });

  // Lets the model move the focus without knowing about views. The functions read the ref when
  // called, so they can be registered before the field exists.
  useEffect(() => {
    model.setSearchField({
      focus: () => searchInput.current?.focus(),
      blur: () => searchInput.current?.blur(),
    });
    // Takes the functions back when the screen goes or the model changes, so the model holds no
    // access to a field that is no longer there.
    return () => model.setSearchField(null);
  }, [model]);

  // A number and not a flag, because three overlays share it: with two showing, the end of one
  // must leave the page covered.
  const [covers, setCovers] = useState(0);
  // `WhenDrawn` sits in the same `Suspense` as the menu, so it cannot report before the menu's
  // code is in. While that loads, the null fallback leaves the drawer empty. The overlays come
  // after `CoveredContent` and outside it, otherwise they would be held off together with the page
  // they cover.
  return (
    <View style={styles.screen}>
      <CoveredContent covered={covers > 0}>
        <Drawer
          open={model.menuOpen}
          onOpen={model.openMenu}
          onClose={model.closeMenu}
          drawerPosition="left"
          drawerType="front"
          overlayAccessibilityLabel="Tutup navigasi"
          drawerStyle={[{ width: sideMenuWidth(width) }, menuDrawerStyle(model.menuOpen)]}
          renderDrawerContent={() =>
            menuSeen ? (
              <Suspense fallback={null}>
                <sideMenu.Part store={appStore} actions={model} views={menuViews} />
                <WhenDrawn then={setMenuDrawn} />
              </Suspense>
            ) : null
          }
        >
          <View ref={page} style={styles.page} {...pullHandlers}>
            <StatusBand />
            <HeaderBar
              testID="home-header"
              title={routeTitle('HomePage')}
              left={<HeaderIconButton icon="menu" label="Menu" onPress={model.openMenu} />}
              center={
                model.search ? (
                  <Suspense fallback={null}>
                    <searchField.Part
                      ref={searchInput}
                      keyword={appStore.keyword}
                      onChangeText={model.onKeywordChange}
                      onSubmitEditing={model.searchWastora}
                    />
                  </Suspense>
                ) : undefined
              }
              right={
                <HeaderIconButton
                  icon={model.search ? 'close' : 'search'}
                  label={model.search ? 'Tutup pencarian' : 'Cari'}
                  onPress={model.searchButton}
                />
              }
            />
            <BankList model={model} store={appStore} />
            <Pressable
              style={[styles.mapButton, { bottom: MAP_BUTTON_BOTTOM + bottom }]}
              onPress={model.goto_Map}
              accessibilityRole="button"
              accessibilityLabel="Peta"
            >
              <Picture uri={null} placeholder={mapPicture} style={styles.mapPicture} />
            </Pressable>
          </View>
        </Drawer>
      </CoveredContent>
      {/* Over the side menu too: while one shows, nothing of the home page can be used. */}
      <CoverContext.Provider value={setCovers}>
        <StoreLoadingOverlay store={appStore} />
        <StoreAlertDialog store={appStore} />
        <LoadingOverlay visible={model.loading} text="Mohon Menunggu" />
      </CoverContext.Provider>
    </View>
  );
});

/**
 * Distance above the bottom inset, not above the screen's edge: with an inset of 48 the button
 * sits at 72, with none at 24.
 */
const MAP_BUTTON_BOTTOM = 24;

/**
 * `mapButton` has no `bottom` here because it depends on the inset and is added at render. Its
 * radius is half of 60, which gives a circle. `elevation` draws the shadow on Android, the
 * `shadow` properties on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.page },
  mapButton: {
    position: 'absolute',
    right: 20,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  mapPicture: { width: 36, height: 36 },
});
