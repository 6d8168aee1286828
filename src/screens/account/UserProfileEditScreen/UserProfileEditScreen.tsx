/*
 * Draws the profile edit form and wires it to one model, which holds the field values and the
 * state of the layers on top. The screen component obtains the model, the page lays notices, date
 * picker and photo layers over a scrolling form, and the form reads values from the model and
 * hands edits back through its methods. The region dropdowns come from a table that maps each
 * level to its list, choice and setter in the cascade. Ids become text on the way into a dropdown
 * and are turned back into the record's own id on the way out.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fieldText } from '../../../format/recordFields';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { ScreenNotices } from '../../../components/ScreenNotices';
import { DatePicker } from '../../../platform/DatePicker';
import { FORM_LIMITS } from '../../../../shared/formLimits';
import type { WilayahLevel, WilayahRecord } from '../../../service/records';
import { colors } from '../../../theme';
import { useScreen } from '../../kit';
import { ProfileButton } from '../ProfileButton';
import { BUSY_TEXT } from './busyText';
import { Dropdown, type DropdownEntry } from './Dropdown';
import { FieldLabel, fieldStyles, FormField } from './FormField';
import { FRAME_SIZE, ImageSourceChooser, PhotoFrame, PhotoViewer } from './PhotoLayers';
import { genderEntries, type RegionChoice } from './profileForm';
import type { RegionCascade } from './RegionCascade';
import { UserProfileEditScreenModel } from './UserProfileEditScreenModel';

/**
 * Half of this height is also the negative top margin of the photo circle: with 120 the circle
 * starts 60 above the band's lower edge, so it overlaps the green.
 */
const BAND_HEIGHT = 120;

/** "-" (the value "empty") first, then one entry per region in the order received. */
function regionEntries(level: WilayahLevel, list: WilayahRecord[]): DropdownEntry[] {
  // The keys are built from the level name, such as provinsi_id and provinsi_nama, so the records
  // are read as plain string-keyed objects.
  const records = list as Record<string, unknown>[];
  return [
    { label: '-', value: 'empty' },
    ...records.map((record) => ({
      label: fieldText(record[`${level}_nama`]),
      value: fieldText(record[`${level}_id`]),
    })),
  ];
}

/**
 * A dropdown compares texts, so the number 71 becomes '71'. Null, meaning no choice yet, shows as
 * "-" just like the choice 'empty'.
 */
const choiceText = (choice: RegionChoice) => (choice === null ? 'empty' : String(choice));

/** A dropdown's value back as the region record gave its id (a number stays a number). */
function choiceOf(level: WilayahLevel, list: WilayahRecord[], value: string) {
  // "-" belongs to no record, so it is passed on before the lookup.
  if (value === 'empty') return 'empty';
  // Both sides are compared as text: for the value '71' this finds a record whose id is 71 as well
  // as one whose id is '71'.
  const found = (list as Record<string, unknown>[]).find(
    (record) => fieldText(record[`${level}_id`]) === value,
  );
  // If no record in the list matches, or its id is neither number nor text, the dropdown's own
  // text is used as the choice.
  const id = found?.[`${level}_id`];
  return typeof id === 'number' || typeof id === 'string' ? id : value;
}

/** The four region dropdowns, top down: each level's label, and its list and choice in the cascade. */
const LEVELS: readonly {
  /**
   * Doubles as the prefix of the record keys, the React key and the test id, so it must match the
   * key names in the region records.
   */
  level: WilayahLevel;
  label: string;
  /**
   * A function rather than stored values, so the cascade is read afresh at each render. The
   * setters are handed over detached from the cascade, so they must work without being called on
   * it.
   */
  read: (regions: RegionCascade) => {
    list: WilayahRecord[];
    choice: RegionChoice;
    choose: (choice: RegionChoice) => void;
  };
}[] = [
  {
    level: 'provinsi',
    label: 'Provinsi',
    read: (r) => ({ list: r.provinsi, choice: r.selectProvinsi, choose: r.chooseProvinsi }),
  },
  {
    level: 'kabupaten',
    label: 'Kabupaten',
    read: (r) => ({ list: r.kabupaten, choice: r.selectKabupaten, choose: r.chooseKabupaten }),
  },
  {
    level: 'kecamatan',
    label: 'Kecamatan',
    // The cascade's own names differ from the level here: the list is Kecamatan with a capital,
    // and the lowest level below is held as desa rather than kelurahan.
    read: (r) => ({ list: r.Kecamatan, choice: r.selectKecamatan, choose: r.chooseKecamatan }),
  },
  {
    level: 'kelurahan',
    label: 'Desa/Kelurahan',
    read: (r) => ({ list: r.desa, choice: r.selectDesa, choose: r.chooseDesa }),
  },
];

/** One level of the region cascade: "-" first, then its regions; a choice goes back as its id. */
function RegionDropdown({
  level,
  label,
  list,
  choice,
  onChoose,
  enabled,
}: {
  level: WilayahLevel;
  label: string;
  list: WilayahRecord[];
  choice: RegionChoice;
  onChoose: (choice: RegionChoice) => void;
  enabled: boolean;
}) {
  // The setter gets the id in the type the list holds, not the dropdown's text, so a number does
  // not turn into a string merely by being chosen.
  return (
    <Dropdown
      label={label}
      entries={regionEntries(level, list)}
      selected={choiceText(choice)}
      onChoose={(value) => onChoose(choiceOf(level, list, value))}
      enabled={enabled}
      testID={level}
    />
  );
}

/**
 * As an observer it redraws when a model value it read changes. Each control, the save button
 * included, stays disabled until model.filled is true, so nothing can be typed that the arriving
 * record would then overwrite.
 */
const EditForm = observer(function EditForm({ model }: { model: UserProfileEditScreenModel }) {
  // The date box follows the window width less 40, so a window 400 wide gives a box of 360, and it
  // adapts when the device is turned.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.form}>
      <FormField
        label="E-mail"
        value={model.email}
        onChangeText={(text) => model.setField('email', text)}
        editable={model.filled}
        maxLength={FORM_LIMITS.email}
        placeholder="nama@contoh.id"
        keyboardType="email-address"
      />
      <FormField
        label="Nama"
        value={model.nama}
        onChangeText={(text) => model.setField('nama', text)}
        editable={model.filled}
        maxLength={FORM_LIMITS.nama}
        placeholder="Nama Anda"
      />
      <Dropdown
        label="Jenis Kelamin"
        entries={genderEntries(model.storedGender)}
        selected={model.jenisKelamin}
        onChoose={(value) => model.setField('jenisKelamin', value)}
        enabled={model.filled}
        testID="gender"
      />
      <FormField
        label="No. Hp"
        value={model.noHp}
        onChangeText={(text) => model.setField('noHp', text)}
        editable={model.filled}
        maxLength={FORM_LIMITS.noHp}
        placeholder="08xxx"
        keyboardType="phone-pad"
      />
      <View style={[styles.dateBox, { width: width - 40 }]}>
        <FieldLabel text="Tanggal Lahir" />
        <Pressable
          onPress={model.openDatePicker}
          disabled={!model.filled}
          accessibilityRole="button"
          // The name holds the date shown, so it is heard as it is read.
          accessibilityLabel={`Tanggal Lahir ${model.tanggal ?? ''}`.trim()}
          style={fieldStyles.control}
          testID="birth-date"
        >
          <Text style={styles.dateText}>{model.tanggal ?? ''}</Text>
        </Pressable>
      </View>
      <FormField
        label="N.I.K "
        value={model.nik}
        onChangeText={(text) => model.setField('nik', text)}
        editable={model.filled}
        maxLength={FORM_LIMITS.nik}
        placeholder="N.I.K"
      />
      <FormField
        label="Alamat "
        value={model.alamat}
        onChangeText={(text) => model.setField('alamat', text)}
        editable={model.filled}
        maxLength={FORM_LIMITS.alamat}
        placeholder="Alamat Anda"
      />
      {LEVELS.map(({ level, label, read }) => {
        // Read here, during the observer's render, so that MobX links the form to these lists and
        // choices. RegionDropdown is no observer and receives plain props.
        const { list, choice, choose } = read(model.regions);
        return (
          <RegionDropdown
            key={level}
            level={level}
            label={label}
            list={list}
            choice={choice}
            onChoose={choose}
            enabled={model.filled}
          />
        );
      })}
      <ProfileButton
        label="Simpan Perubahan"
        onPress={model.updateProfile}
        disabled={!model.filled}
        style={styles.button}
      />
    </View>
  );
});

export const UserProfileEditPage = observer(function UserProfileEditPage({
  model,
}: {
  model: UserProfileEditScreenModel;
}) {
  // The overlays go to the frame rather than into the ScrollView, so they do not scroll away with
  // the form. Like the save action, their handlers are passed detached from the model and must
  // keep their binding.
  return (
    <ScreenFrame
      route="UserProfileEdit"
      testID="user-profile-edit"
      overlays={
        <>
          <ScreenNotices model={model} busyText={BUSY_TEXT} onOk={model.goToProfile} />
          <DatePicker
            visible={model.datepicker}
            onConfirm={model.setDatePicker}
            onCancel={model.hideDatePicker}
          />
          <PhotoViewer model={model} />
          <ImageSourceChooser model={model} />
        </>
      }
    >
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.band} />
        <View style={styles.frameCircle}>
          <PhotoFrame model={model} />
        </View>
        <EditForm model={model} />
      </ScrollView>
    </ScreenFrame>
  );
});

/**
 * The model is built by the factory given to useScreen. This component reads no model value
 * itself, so it need not be an observer; the page below does the observing.
 */
export function UserProfileEditScreen() {
  const model = useScreen(
    'UserProfileEdit',
    (deps, params) => new UserProfileEditScreenModel(deps, params),
  );
  return <UserProfileEditPage model={model} />;
}

/**
 * The frame's width and height are equal and its radius is half of them, which makes it a circle;
 * overflow 'hidden' cuts the photo to that shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  band: { height: BAND_HEIGHT, backgroundColor: colors.green },
  frameCircle: {
    alignSelf: 'center',
    marginTop: -BAND_HEIGHT / 2,
    width: FRAME_SIZE,
    height: FRAME_SIZE,
    borderRadius: FRAME_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  form: { paddingBottom: 24 },
  dateBox: { alignSelf: 'center', marginTop: 12 },
  dateText: { fontSize: 16, color: colors.text },
  button: { marginTop: 24 },
});
