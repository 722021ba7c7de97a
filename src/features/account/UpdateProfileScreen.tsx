/*
 * Shows the profile form and passes each action on to useUpdateProfile, which holds the fields,
 * the picked picture and the loading and saving flags. The screen itself keeps just the focused
 * field. While the profile is awaited a spinner stands in for the fields and the save button;
 * after a failed load a retry notice appears and saving stays disabled. The inputs are drawn from
 * one table, so their order, labels, icons and permissions are set in a single place.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { settings } from '@/config/settings';
import { goBack } from '@/navigation/navigation';
import { AccountColors, Colors } from '@/ui/colors';
import { noFocusRing } from '@/ui/form/EditTextUtils';
import { nunito } from '@/ui/fonts';
import { Header } from '@/ui/Header';
import { HelpMe } from '@/ui/HelpMe';
import { LoadingIndicator } from '@/ui/loading/LoadingIndicator';
import { RetryNotice } from '@/ui/list/RetryNotice';

import { Icon, type IconName } from './icons';
import { useUpdateProfile, type ProfileFields } from './useUpdateProfile';

interface FieldSpec {
  /**
   * Used four ways: to read the value, to make its change handler, as React's list key and in the
   * test IDs, so phone gives profile-phone and profile-phone-box.
   */
  key: keyof ProfileFields;
  label: string;
  icon: IconName;
  keyboard: KeyboardTypeOptions;
  /** Everybody may change it; the others are the teacher's only. */
  open?: boolean;
}

/**
 * The order here is the order on the screen. A field without open is read-only for a student, so a
 * new entry is closed to students unless it says otherwise.
 */
const fieldSpecs: FieldSpec[] = [
  { key: 'name', label: 'Họ và tên', icon: 'letters', keyboard: 'default' },
  { key: 'identification', label: 'Số CCCD', icon: 'identity', keyboard: 'default' },
  { key: 'email', label: 'Email', icon: 'mail', keyboard: 'default' },
  { key: 'phone', label: 'Số điện thoại', icon: 'phone', keyboard: 'numeric', open: true },
  { key: 'address', label: 'Địa chỉ', icon: 'location', keyboard: 'default' },
];

/** The profile as the server holds it; a teacher edits most of it, a student the phone only. */
export function UpdateProfileScreen() {
  // Three flags here are easily confused: waiting hides the form, loaded allows saving, and
  // loadFailed shows the retry notice.
  const p = useUpdateProfile();
  // The focused field's border turns the primary blue, as the sign-in forms' fields do.
  const [focused, setFocused] = useState<keyof ProfileFields>();
  // A picture just picked wins over the one the server holds, so the user sees the choice before
  // saving. The || treats an empty address like a missing one: both lead to the placeholder.
  const picture = p.picked
    ? { uri: p.picked.uri }
    : { uri: p.imageAddress || settings().placeholderImageUrl };

  // The button dims when the profile is not loaded, but not during a save, when the overlay
  // already shows the state. That overlay is the last child, so it lies on top and takes the
  // touches meant for the form beneath it.
  return (
    <View style={styles.page} testID="update-profile-screen">
      <Header title="Chỉnh sửa thông tin" onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <View style={styles.pictureBox}>
            <Image
              source={picture}
              style={styles.picture}
              resizeMode="cover"
              testID="profile-picture"
              accessibilityLabel="Ảnh đại diện"
            />
            {p.teacher && (
              <Pressable
                style={styles.badge}
                accessibilityRole="button"
                accessibilityLabel="Đổi ảnh đại diện"
                testID="profile-pick-picture"
                onPress={p.pick}
              >
                <Icon name="pencil" size={18} color={Colors.white} />
              </Pressable>
            )}
          </View>
          {p.loadFailed && (
            <RetryNotice
              message="Không tải được thông tin"
              onRetry={p.retry}
              fill={false}
              retryTestID="profile-retry"
            />
          )}
          {p.waiting && (
            // Blank fields and a greyed "Lưu" would read as an empty profile: the answer is coming.
            <View style={styles.waiting} testID="profile-loading">
              <LoadingIndicator />
            </View>
          )}
          {!p.waiting &&
            fieldSpecs.map((f) => {
              // For a student phone gives true and the other four do not; for a teacher all five
              // are editable.
              const enabled = f.open || p.teacher;
              // Blur clears the focus only if it still belongs to this field. When the user moves
              // from name to phone and phone's focus is handled first, name's blur finds phone and
              // leaves it alone. The focused style comes last in the array so that its border
              // replaces the default one.
              return (
                <View
                  key={f.key}
                  testID={`profile-${f.key}-box`}
                  style={[
                    styles.field,
                    !enabled && styles.fieldDisabled,
                    focused === f.key && styles.fieldFocused,
                  ]}
                >
                  <Icon name={f.icon} />
                  <TextInput
                    onFocus={() => setFocused(f.key)}
                    onBlur={() => setFocused((k) => (k === f.key ? undefined : k))}
                    testID={`profile-${f.key}`}
                    accessibilityLabel={f.label}
                    value={p.fields[f.key]}
                    onChangeText={p.setField(f.key)}
                    editable={enabled}
                    keyboardType={f.keyboard}
                    style={[styles.input, noFocusRing]}
                  />
                </View>
              );
            })}
          {!p.waiting && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Lưu"
              accessibilityState={{ disabled: !p.loaded || p.saving }}
              disabled={!p.loaded || p.saving}
              testID="profile-save"
              onPress={p.save}
              style={[styles.save, !p.loaded && styles.saveIdle]}
            >
              {HelpMe.submitButton('Lưu', '100%')}
            </Pressable>
          )}
        </View>
      </ScrollView>
      {p.saving && (
        <View style={styles.overlay} pointerEvents="auto" testID="profile-saving">
          <ActivityIndicator size={40} color={Colors.primary} accessibilityLabel="Đang lưu" />
        </View>
      )}
    </View>
  );
}

/**
 * pictureBox has the same 120 by 120 size as the picture, which lets the absolutely placed badge
 * sit in the picture's top right corner. The waiting box reserves 160 in height, so the card does
 * not collapse around the spinner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AccountColors.page },
  content: { padding: 16 },
  card: { backgroundColor: Colors.white, borderRadius: 12, padding: 16 },
  pictureBox: { alignSelf: 'center', width: 120, height: 120, marginBottom: 16 },
  picture: { width: 120, height: 120, borderRadius: 50 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 30,
    height: 30,
    borderRadius: 8,
    backgroundColor: AccountColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AccountColors.fieldBorder,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginBottom: 12,
    minHeight: 48,
  },
  fieldDisabled: { backgroundColor: AccountColors.disabledField },
  // A pixel thicker, a pixel less padding: the text stays where it was.
  fieldFocused: { borderWidth: 2, borderColor: Colors.primary, paddingHorizontal: 11 },
  input: { flex: 1, marginLeft: 8, fontSize: 16, color: Colors.black, ...nunito(400) },
  save: { marginTop: 8 },
  waiting: { minHeight: 160, alignItems: 'center', justifyContent: 'center' },
  saveIdle: { opacity: 0.5 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
