/*
 * Shows the login form over a `LoginScreenModel`, which holds the texts, the flags and the login
 * itself. Typing goes to the model through its setters, and the observed page redraws when a value
 * it read changes. Focus travels the other way: after mounting, the page hands the model controls
 * for its two inputs, and the model uses them when a check fails or a request starts. The notices
 * laid over the page read the same model.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type RefObject } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInputInstance,
  useWindowDimensions,
  View,
} from 'react-native';

import { ScreenTitle } from '../../../components/HeaderBar';
import { routeTitle } from '../../../navigation/routes';
import { ScreenNotices } from '../../../components/ScreenNotices';
import { ScreenRoot } from '../../../components/ScreenRoot';
import { StatusBand } from '../../../components/StatusBand';
import { colors } from '../../../theme';
import { useScreen } from '../../kit';
import { AccountButton, AccountField, FieldLabel, GreenPage, PasswordField } from '../AccountForm';
import { LoginScreenModel } from './LoginScreenModel';

const logo = require('../../../../assets/image/logo.png');

/**
 * Kept apart from the page, so that `LoginPage` can be drawn over a model made elsewhere.
 */
export const LoginScreen = observer(function LoginScreen() {
  // The route's parameters carry the callback that the model calls on Back, so they are passed on
  // to it.
  const model = useScreen('Login', (deps, params) => new LoginScreenModel(deps, params));
  return <LoginPage model={model} />;
});

/** The login page over its model; no header bar. */
export const LoginPage = observer(function LoginPage({ model }: { model: LoginScreenModel }) {
  // The column is at least as high as the window: a short form sits in the middle, and a longer
  // one scrolls.
  const { height } = useWindowDimensions();
  const emailField = useRef<TextInputInstance>(null);
  const sandiField = useRef<TextInputInstance>(null);

  // Runs after the inputs are mounted, and again if the model is replaced. The cleanup hands back
  // nulls, which the model's optional calls skip, so a late `login` moves no focus on a page that
  // is gone.
  useEffect(() => {
    model.setFields({ email: focusOf(emailField), sandi: focusOf(sandiField) });
    return () => model.setFields({ email: null, sandi: null });
  }, [model]);

  // The handlers can be passed bare because the model binds its methods. With "handled", a tap on
  // "Masuk" while the keyboard is open presses the button at once instead of just closing the
  // keyboard.
  return (
    <ScreenRoot
      style={styles.screen}
      testID="login-screen"
      top={<StatusBand />}
      overlays={<ScreenNotices model={model} onOk={model.closeAlert} />}
    >
      <GreenPage>
        <ScrollView
          contentContainerStyle={[styles.column, { minHeight: height }]}
          keyboardShouldPersistTaps="handled"
        >
          {/* The page shows no title; a screen reader reads one, which takes the focus. */}
          <ScreenTitle style={styles.unseen}>{routeTitle('Login')}</ScreenTitle>
          <Image source={logo} style={styles.logo} accessibilityLabel="Logo wastora" />
          <FieldLabel>Email </FieldLabel>
          <AccountField
            ref={emailField}
            value={model.email}
            onChangeText={model.setEmail}
            placeholder="Email Anda"
            keyboardType="email-address"
            inputMode="email"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            accessibilityLabel="Email"
          />
          <PasswordField
            label="Kata Sandi"
            ref={sandiField}
            value={model.sandi}
            onChangeText={model.setSandi}
            placeholder="Kata sandi Anda"
            autoComplete="current-password"
            hidden={model.undisPlayPassword}
            onToggle={model.togglePassword}
          />
          <AccountButton label="Masuk" icon="login" onPress={() => void model.login()} />
          <View style={styles.registerRow}>
            <Text style={styles.registerText}>Belum punya akun ?</Text>
            {/* A button, so that Enter and Space both open it. */}
            <Pressable onPress={model.goto_register} accessibilityRole="button">
              <Text style={[styles.registerText, styles.registerLink]}>{' Daftar'}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </GreenPage>
    </ScreenRoot>
  );
});

/**
 * Looks up `field.current` when the control is used, not when it is made, so it reaches the input
 * mounted at that moment and does nothing when there is none.
 */
function focusOf(field: RefObject<TextInputInstance | null>) {
  return { focus: () => field.current?.focus(), blur: () => field.current?.blur() };
}

/**
 * `unseen` is taken out of the layout by its absolute position, so the title does not push the
 * logo down in the centred column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.green },
  column: { justifyContent: 'center', alignItems: 'center', paddingVertical: 24 },
  logo: { width: 130, height: 130, marginBottom: 12 },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  registerRow: { flexDirection: 'row', marginTop: 22 },
  registerText: { color: colors.white, fontSize: 15 },
  registerLink: { fontWeight: 'bold' },
});
