/*
 * Shows the registration form over a `RegisterScreenModel`. One helper ties each text field to the
 * model by its name, giving it its ref, value, setter and length limit, while the gender picker
 * has a setter of its own. After mounting, the page hands the model a focus control for each text
 * field, and takes them back on leaving. The back arrow, the two eye toggles, the main button and
 * the notices' Ok all call the model, which decides what follows.
 */
import { Picker } from '@react-native-picker/picker';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, type RefObject } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  type TextInputInstance,
  useWindowDimensions,
  View,
} from 'react-native';

import { ScreenTitle } from '../../../components/HeaderBar';
import { Icon } from '../../../components/Icon';
import { ScreenNotices } from '../../../components/ScreenNotices';
import { ScreenRoot } from '../../../components/ScreenRoot';
import { StatusBand, StatusBarColorContext } from '../../../components/StatusBand';
import { routeTitle } from '../../../navigation/routes';
import { FORM_LIMITS } from '../../../../shared/formLimits';
import { colors } from '../../../theme';
import { useScreen } from '../../kit';
import { AccountButton, AccountField, FieldLabel, GreenPage, PasswordField } from '../AccountForm';
import { JENIS_KELAMIN, RegisterScreenModel, type RegisterField } from './RegisterScreenModel';

/**
 * Used twice: as the header's least height, and taken off the window's height for the column below
 * it.
 */
const HEADER_HEIGHT = 60;

/** Each field stops at the service's limit for it. */
const FIELD_LIMITS: Record<RegisterField, number> = {
  email: FORM_LIMITS.email,
  nama: FORM_LIMITS.nama,
  noHp: FORM_LIMITS.noHp,
  sandi: FORM_LIMITS.sandi,
  ulangiSandi: FORM_LIMITS.sandi,
};

export const RegisterScreen = observer(function RegisterScreen() {
  // Unlike the login screen, this one passes no route parameters to its model.
  const model = useScreen('Register', (deps) => new RegisterScreenModel(deps));
  return <RegisterPage model={model} />;
});

/**
 * Keyed by the model's field names, so a field added to `RegisterField` does not compile until it
 * has a ref here.
 */
type Refs = Record<RegisterField, RefObject<TextInputInstance | null>>;

/** The registration page over its model. */
export const RegisterPage = observer(function RegisterPage({
  model,
}: {
  model: RegisterScreenModel;
}) {
  // The picker box is the window's width less 40, the same as a text field without focus: 360
  // gives 320. The box does not widen as those fields do.
  const { width, height } = useWindowDimensions();
  // The header's bottom line takes its colour from the context, not from the theme.
  const lineColor = useContext(StatusBarColorContext);
  // Each `useRef` is called on every render and in the same order, as hooks require. The object
  // around them is new each time, but the refs inside stay the same.
  const refs: Refs = {
    email: useRef<TextInputInstance>(null),
    nama: useRef<TextInputInstance>(null),
    noHp: useRef<TextInputInstance>(null),
    sandi: useRef<TextInputInstance>(null),
    ulangiSandi: useRef<TextInputInstance>(null),
  };
  // Keeps the first render's object. The effect can then read the refs without depending on
  // `refs`, which would make it run again after each render.
  const refsHolder = useRef(refs);

  // Runs once the inputs are mounted, and again for another model. The cleanup passes an empty
  // set, so the model keeps no control of a page that is gone.
  useEffect(() => {
    const held = refsHolder.current;
    // The input is looked up when the model calls, so a control made here reaches whatever is
    // mounted then and does nothing when there is none.
    const focusOf = (field: RegisterField) => ({
      focus: () => held[field].current?.focus(),
      blur: () => held[field].current?.blur(),
    });
    model.setFields({
      email: focusOf('email'),
      nama: focusOf('nama'),
      noHp: focusOf('noHp'),
      sandi: focusOf('sandi'),
      ulangiSandi: focusOf('ulangiSandi'),
    });
    return () => model.setFields({});
  }, [model]);

  // The props shared by the five text fields, spread into each. The value is read from the model
  // during render, which is what makes the observed page redraw as the text changes.
  // `field('ulangiSandi')`, for example, has its own ref and value but the same limit as the
  // password it repeats.
  const field = (name: RegisterField) => ({
    ref: refs[name],
    value: model[name],
    onChangeText: (text: string) => model.setField(name, text),
    maxLength: FIELD_LIMITS[name],
  });

  // The column fills the window below the header: 800 high gives 800 - 60 = 740, so a short form
  // is centred and a longer one scrolls. The picker's value is turned into text before it reaches
  // the model. The two password fields have separate flags, so showing one leaves the other as it
  // was. "handled" lets a tap on the button work while the keyboard is open.
  return (
    <ScreenRoot
      style={styles.screen}
      testID="register-screen"
      top={
        <>
          <StatusBand />
          <View style={[styles.header, { borderBottomColor: lineColor }]}>
            <Pressable
              onPress={model.backPressed}
              accessibilityRole="button"
              accessibilityLabel="Kembali"
              hitSlop={8}
              style={styles.back}
            >
              <Icon name="arrow-back" size={24} color={colors.white} />
            </Pressable>
            <ScreenTitle style={styles.title}>{routeTitle('Register')}</ScreenTitle>
          </View>
        </>
      }
      overlays={<ScreenNotices model={model} onOk={model.goto_Login} />}
    >
      <GreenPage>
        <ScrollView
          contentContainerStyle={[styles.column, { minHeight: height - HEADER_HEIGHT }]}
          keyboardShouldPersistTaps="handled"
        >
          <FieldLabel>E-mail</FieldLabel>
          <AccountField
            {...field('email')}
            placeholder="nama@contoh.com"
            keyboardType="email-address"
            inputMode="email"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            accessibilityLabel="E-mail"
          />
          <FieldLabel>Nama</FieldLabel>
          <AccountField {...field('nama')} placeholder="Nama Anda" accessibilityLabel="Nama" />
          <FieldLabel>Jenis Kelamin</FieldLabel>
          <View style={[styles.pickerBox, { width: width - 40 }]}>
            <Picker
              mode="dropdown"
              selectedValue={model.jenisKelamin}
              onValueChange={(value) => model.setJenisKelamin(String(value))}
              style={styles.picker}
              dropdownIconColor={colors.white}
              accessibilityLabel="Jenis Kelamin"
            >
              {JENIS_KELAMIN.map((entry) => (
                <Picker.Item
                  key={entry.value}
                  label={entry.label}
                  value={entry.value}
                  color={colors.text}
                />
              ))}
            </Picker>
          </View>
          <FieldLabel>No. Hp</FieldLabel>
          <AccountField
            {...field('noHp')}
            placeholder="08xxx"
            keyboardType="phone-pad"
            inputMode="tel"
            autoComplete="tel"
            accessibilityLabel="No. Hp"
          />
          <PasswordField
            label="Kata Sandi"
            {...field('sandi')}
            placeholder="Kata sandi Anda"
            autoComplete="new-password"
            hidden={model.undisPlayPassword}
            onToggle={model.togglePassword}
          />
          <PasswordField
            label="Ulangi Kata Sandi"
            {...field('ulangiSandi')}
            placeholder="Ulangi Kata sandi Anda"
            autoComplete="new-password"
            hidden={model.undisPlayRepassword}
            onToggle={model.toggleRepassword}
          />
          <AccountButton label="Register" icon="person" onPress={() => void model.daftar()} />
        </ScrollView>
      </GreenPage>
    </ScreenRoot>
  );
});

/**
 * `pickerBox` repeats the white underline of the text fields, and the picker's transparent
 * background lets the green page show through, so it looks like one of them. The entries are given
 * the theme's text colour apart from this, since white is meant for the closed picker on green.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.green },
  // At least its height; higher when a large text setting wraps the title.
  header: {
    minHeight: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.green,
    borderBottomWidth: 1,
    paddingHorizontal: 12,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: 20, fontWeight: '500', marginLeft: 16 },
  column: { justifyContent: 'center', alignItems: 'center', paddingVertical: 24 },
  pickerBox: { borderBottomWidth: 1, borderBottomColor: colors.white },
  picker: { color: colors.white, backgroundColor: 'transparent', borderWidth: 0, fontSize: 16 },
});
