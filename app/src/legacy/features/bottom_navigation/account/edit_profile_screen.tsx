/*
 * Shows the profile form and runs its two long actions, saving and deleting the account. Every
 * edit passes through change, which updates the form and compares it with the held profile to
 * decide whether saving is offered. A save checks the fields, calls the service, writes the
 * accepted values back to ProfileProvider, starts two reloads and closes the message or the page
 * after a delay. Deletion moves through one dialog state, from the typed phrase to the final
 * question, the call and the closing message, whose OK removes the sign-in flag and restarts the
 * app. Refs carry the values that must be current after a wait or before a redraw.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { useAppTheme } from '@/legacy/app_config/theme_context';
import { AppBarBackButton } from '@/legacy/components/app_bar_back_button';
import type { StyleOf3dButton } from '@/legacy/components/button_3d';
import { CustomButton } from '@/legacy/components/custom_button';
import { OkayDialog, showLoadingDialog, showOkayDialog } from '@/legacy/components/dialogs';
import { EntryField } from '@/legacy/components/entry_field';
import { FloatingMessageColors, showFloatingMessage } from '@/legacy/components/floating_message';
import { SelectDropdown } from '@/legacy/components/select_dropdown';
import { CharacterCarousel } from '@/legacy/features/auth/register/character_carousel';
import {
  characters,
  examYears,
  registrationColorCss,
  registrationColors,
} from '@/legacy/features/auth/register/registration_options';
import {
  DeleteAccountDialog,
  DialogLayer,
  FinalConfirmationDialog,
} from '@/legacy/features/bottom_navigation/account/components/delete_account_dialogs';
import {
  characterPath,
  checkFields,
  colorOfEntry,
  DELETE_PHRASE,
  formDiffers,
  initialForm,
  isDeletePhrase,
  type EditProfileForm,
  type FieldErrors,
} from '@/legacy/features/bottom_navigation/account/components/edit_profile_form';
import { ExamType } from '@/legacy/models/enums/exam_type';
import { AccountStatsProvider } from '@/legacy/providers/account_stats_provider';
import { BaseProvider } from '@/legacy/providers/base_provider';
import { ProfileProvider } from '@/legacy/providers/profile_provider';
import { useLookup, useWatch } from '@/legacy/registry/registry_context';
import { useRestartApp } from '@/legacy/root/restart_wrapper';
import { ApiService } from '@/legacy/services/api_service';
import { debugLog } from '@/legacy/utils/debug_log';
import { isNative } from '@/legacy/utils/platform';
import { PreferenceKeys } from '@/legacy/utils/preference_keys';
import { PreferencesManager } from '@/legacy/utils/preferences_manager';

/**
 * The satisfies clause checks each entry as a button style while the two key names stay known to
 * the type checker.
 */
const SAVE_STYLE = Object.freeze({
  changed: { topColor: 0xff38b63c, backColor: 0xff6ab56c },
  unchanged: { topColor: 0xff9e9e9e, backColor: 0xff616161 },
} satisfies Record<string, StyleOf3dButton>);
const DELETE_STYLE: StyleOf3dButton = { topColor: 0xffe53935, backColor: 0xffb71c1c };
/**
 * Time the success message stays up, in milliseconds, before the page closes it or leaves.
 */
const CLOSE_AFTER_SAVE_MS = 1200;
const DANGER_RED = cssColor(0xffd32f2f);
/**
 * Built once when the module loads, so each redraw hands the carousel the same array.
 */
const characterPictures = characters.map((character) => character.source);

/**
 * A single value means two of these questions can't be open together, and undefined means none is.
 * The normal path is confirm, then final, then deleted once the service has agreed.
 */
type OpenDialog = 'confirm' | 'final' | 'deleted' | undefined;

/**
 * An Error gives just its message, so new Error('offline') reads as "offline" and not "Error:
 * offline". Anything else that was thrown is turned into text as it is.
 */
function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * The error line takes up room only when there is an error; undefined draws nothing.
 */
function LabeledField({ label, error, children }: { label: string; error?: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
      {error !== undefined && <Text style={styles.fieldError}>{error}</Text>}
    </View>
  );
}

/** A field that shows its text but cannot be changed; its icon tells why. */
function ReadOnlyField({ text, tooltip, testID }: { text: string; tooltip: string; testID: string }) {
  const [tipShown, setTipShown] = useState(false);
  useEffect(() => {
    // The timer starts when the tip appears. Pressing the icon again while it is shown leaves the
    // state at true, so the effect doesn't run again and the 2000 ms aren't extended.
    if (!tipShown) return;
    const timer = setTimeout(() => setTipShown(false), 2000);
    // Stops the timer if the field goes away first, so it can't set state afterwards.
    return () => clearTimeout(timer);
  }, [tipShown]);
  return (
    <View style={styles.readOnly} testID={testID}>
      <Text style={styles.readOnlyText} numberOfLines={1}>
        {text}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={tooltip} hitSlop={8} onPress={() => setTipShown(true)}>
        <MaterialIcons name="info-outline" size={20} color={cssColor(AppTheme.hintColor)} />
      </Pressable>
      {tipShown && (
        <View style={styles.tooltip} pointerEvents="none">
          <Text style={styles.tooltipText}>{tooltip}</Text>
        </View>
      )}
    </View>
  );
}

/** Changes the signed-in user's profile, or deletes the account. */
export function EditProfileScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const restartApp = useRestartApp();
  const profileProvider = useWatch(ProfileProvider);
  const apiService = useLookup(ApiService);
  const accountStats = useLookup(AccountStatsProvider);
  const baseProvider = useLookup(BaseProvider);

  // Filled once from the profile held when the page opens; later notifications only redraw.
  const [opening] = useState(() => profileProvider.profile);
  const [form, setForm] = useState<EditProfileForm>(() => initialForm(opening));
  // True while a save or deletion is under way; it disables both buttons so that neither action
  // can start during the other.
  const [busy, setBusy] = useState(false);
  const [hasChanges, setHasChanges] = useState(false);
  // Holds the result of the last save attempt. Typing doesn't clear a message; the next attempt
  // replaces the whole object.
  const [errors, setErrors] = useState<FieldErrors>({});
  const [dialog, setDialog] = useState<OpenDialog>(undefined);
  const [deleteText, setDeleteText] = useState('');
  // Holds the newest form as soon as it changes, while the state waits for a redraw. Two edits
  // before that redraw build on each other, where reading the state would lose the first.
  const formRef = useRef(form);
  // Copy of hasChanges that can be read at once, without waiting for a redraw.
  const hasChangesRef = useRef(false);
  // Tells code that resumes after an await or a timer whether the page still exists.
  const shown = useRef(true);

  useEffect(() => {
    // React may run the cleanup and then the effect again on the same component, as Strict Mode
    // does in development. Without this line the ref would then stay false and every later answer
    // would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Android's back closes an open question before it leaves the page.
  useEffect(() => {
    // The deleted message gets no listener, since its way on is the OK button that signs the user
    // out.
    if (!isNative || dialog === undefined || dialog === 'deleted') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setDialog(undefined);
      // Reports the press as handled, which keeps it from reaching the navigation and leaving the
      // page.
      return true;
    });
    // The effect runs again for each dialog value, so the old listener must go before another is
    // added.
    return () => subscription.remove();
  }, [dialog]);

  // The ref and the state must change together: the ref answers the next check, the state redraws
  // the button. Setting hasChanges directly would let them drift apart.
  const setHasChangesTo = (value: boolean) => {
    hasChangesRef.current = value;
    setHasChanges(value);
  };

  // Compares with the profile held now, not the one the page opened with, so after a save the new
  // values are the baseline. Typing a letter and deleting it again brings the result back to
  // false.
  const _onFormChanged = (next: EditProfileForm) => {
    const profile = profileProvider.profile;
    // Without a held profile there is nothing to compare with, so the flag stays as it is and a
    // freshly opened page never offers saving.
    if (!profile) return;
    const changed = formDiffers(profile, next);
    // Sets state only when the answer flips; the second letter typed into a name leaves it alone.
    if (changed !== hasChangesRef.current) setHasChangesTo(changed);
  };

  // The one way to edit the form. The new object is passed on to the comparison because the state
  // still holds the old form at that point.
  const change = (patch: Partial<EditProfileForm>) => {
    const next = { ...formRef.current, ...patch };
    formRef.current = next;
    setForm(next);
    _onFormChanged(next);
  };

  // Math.random stays below 1, so the index runs from 0 to the list's length minus one. The draw
  // may hit the colour already chosen.
  const _getRandomColor = () => change({ selectedColor: Math.floor(Math.random() * registrationColors.length) });

  const _updateProfile = async () => {
    // Edits replace the form object instead of altering it, so this one stays as it was during the
    // call. What was sent is therefore exactly what is written to the held profile later.
    const current = formRef.current;
    const fieldErrors = checkFields(current);
    // Set even when empty, which clears the messages of an earlier attempt.
    setErrors(fieldErrors);
    // Nothing is sent while a field has an error. The cast on exam and the non-null marks on the
    // year further down rely on this check.
    if (Object.keys(fieldErrors).length > 0) return;

    // Not awaited, and a rejection is only logged, so a device without haptics can still save.
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch((failure: unknown) =>
      debugLog(`Haptic feedback unavailable: ${String(failure)}`),
    );
    setBusy(true);
    const loading = showLoadingDialog('Updating profile...');
    // The list's text is sent unchanged; index 0 gives '0xffC0BBFE'. The non-null mark relies on
    // the index lying inside the list.
    const colorText = registrationColors[current.selectedColor]!;
    // The carousel counts pictures from 0 and the service from 1, so index 2 is sent as 3.
    const response = await apiService.updateProfile(
      current.name,
      current.school,
      current.exam as ExamType,
      current.examYear!,
      current.selectedCharacter + 1,
      colorText,
    );
    // Closed before the check below, because the loading dialog isn't part of this page's state
    // and would stay open if the user had left.
    loading.close();
    // Once the page is gone nothing more happens: no message, no change to the held profile and no
    // reload.
    if (!shown.current) return;
    setBusy(false);

    // Only 200 counts as saved. On any other status the form and the change flag stay untouched,
    // so the user can try again.
    if (response.statusCode !== 200) {
      showOkayDialog('Error', response.errorMessage ?? 'Failed to update profile. Please try again later.');
      return;
    }
    // Read again after the wait, so fields updated meanwhile, such as points or rank, are carried
    // over instead of being set back.
    const held = profileProvider.profile;
    if (held) {
      // Stores a frozen copy with the edited fields replaced. Picture and colour are turned from
      // indexes into the profile's own forms: index 2 becomes 'assets/avatars/3.png' and colour 0
      // becomes the number 0xffc0bbfe.
      profileProvider.setProfile(
        Object.freeze({
          ...held,
          name: current.name,
          school: current.school,
          exam: current.exam!,
          examYear: current.examYear!,
          avatarPath: characterPath(current.selectedCharacter),
          bgColor: colorOfEntry(current.selectedColor),
        }),
      );
    }
    const success = showOkayDialog('Success', 'Your profile has been updated successfully.');
    // Both reloads run on their own; neither delays the message nor changes the outcome of the
    // save.
    void accountStats.fetchAccountStats();
    void baseProvider.fetchHomeData();
    setTimeout(() => {
      // The user may leave within the 1200 ms. Going back then would close a page that has nothing
      // to do with this save.
      if (!shown.current) return;
      // Comparison happens only on an edit, and the save changed the held profile instead of the
      // form, so the flag is lowered by hand.
      setHasChangesTo(false);
      // The topmost route: the message while it is still open, otherwise this page.
      if (success.isOpen) success.close();
      else navigation.goBack();
    }, CLOSE_AFTER_SAVE_MS);
  };

  const _showDeleteAccountDialog = () => {
    // Clears what was typed in an earlier opening, so the phrase has to be entered anew each time.
    setDeleteText('');
    setDialog('confirm');
  };

  const confirmPhrase = () => {
    if (isDeletePhrase(deleteText)) {
      // Both updates come from the same press and the later one wins, so the page goes from the
      // first question straight to the final one.
      setDialog(undefined);
      _showFinalConfirmationDialog();
    } else {
      // The dialog and its text stay as they are, leaving the user free to correct the phrase.
      showFloatingMessage(`Please type exactly "${DELETE_PHRASE}" to confirm.`, {
        backgroundColor: FloatingMessageColors.error,
        durationMs: 4000,
      });
    }
  };

  const _showFinalConfirmationDialog = () => setDialog('final');

  // Started by the final question. A refusal arrives as a status and a broken call as an
  // exception; both end in an error message with the account button usable again.
  const _deleteAccount = async () => {
    setBusy(true);
    const loading = showLoadingDialog('Deleting account...');
    try {
      const response = await apiService.deleteAccount();
      loading.close();
      if (!shown.current) return;
      setBusy(false);
      // Success only opens the message here. The sign-in flag stays until the user presses OK.
      if (response.statusCode === 200) setDialog('deleted');
      else showOkayDialog('Error', response.errorMessage ?? 'Failed to delete account. Please try again later.');
    } catch (failure) {
      // The loading dialog has to be closed on this path too, since a rejected call skips the
      // close after the await.
      loading.close();
      if (shown.current) setBusy(false);
      showOkayDialog('Error', `An unexpected error occurred: ${describe(failure)}`);
    }
  };

  // Removes the sign-in flag and leaves other preferences, such as the session token, in place.
  // The order matters: the restart must come after the removal, or the app could start while still
  // marked as signed in.
  const signOutAfterDeletion = async () => {
    setDialog(undefined);
    try {
      await PreferencesManager.remove(PreferenceKeys.isLogin);
    } catch (failure) {
      // A failed removal doesn't stop the sequence; the restart below still follows.
      debugLog(`Could not remove the sign-in flag: ${String(failure)}`);
    }
    if (shown.current) restartApp();
  };

  // The dropdown works with display texts and the form with codes: OL is shown as O/L, and the
  // dropdown's handler searches the members for the chosen text to get the code back. Any other
  // value gives undefined, which leaves the field without a selection.
  const examText = form.exam === 'AL' || form.exam === 'OL' ? ExamType.displayText(form.exam) : undefined;

  // The dialog layer comes last among the children so that it is drawn above the title bar and the
  // scrolling form.
  return (
    <SafeAreaView
      testID="edit_profile"
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.primary }]}
    >
      <View style={styles.titleBar}>
        <AppBarBackButton />
        <Text accessibilityRole="header" style={styles.title}>
          Edit Profile
        </Text>
      </View>
      <ScrollView style={{ backgroundColor: theme.colors.background }} keyboardShouldPersistTaps="handled">
        <View style={[styles.carouselPanel, { backgroundColor: theme.colors.primary }]}>
          <CharacterCarousel
            items={characterPictures}
            selectedIndex={form.selectedCharacter}
            selectedColor={registrationColorCss(registrationColors[form.selectedColor]!)}
            onPageChanged={(index) => change({ selectedCharacter: index })}
            onPaletteTap={_getRandomColor}
          />
          <Text style={[theme.textTheme.titleLarge, styles.changeAvatar]}>Change Avatar</Text>
        </View>
        <View style={styles.form}>
          <LabeledField label="User ID">
            <ReadOnlyField text={opening?.userId ?? ''} tooltip="User ID cannot be changed" testID="user-id-field" />
          </LabeledField>
          <LabeledField label="Name" error={errors.name}>
            <EntryField
              testID="name-field"
              hint="Enter your name"
              value={form.name}
              autoCapitalize="words"
              onChangeText={(name) => change({ name })}
            />
          </LabeledField>
          <LabeledField label="Phone Number">
            <ReadOnlyField text={opening?.number ?? ''} tooltip="Phone number cannot be changed" testID="phone-field" />
          </LabeledField>
          <LabeledField label="School" error={errors.school}>
            <EntryField
              testID="school-field"
              hint="Enter your school"
              value={form.school}
              autoCapitalize="words"
              onChangeText={(school) => change({ school })}
            />
          </LabeledField>
          <LabeledField label="Exam" error={errors.exam}>
            <SelectDropdown
              testID="exam-field"
              hint="Select Exam"
              value={examText}
              items={ExamType.getValues()}
              onChange={(text) => change({ exam: ExamType.members.find((m) => ExamType.displayText(m) === text) })}
            />
          </LabeledField>
          <LabeledField label="Exam Year" error={errors.examYear}>
            <SelectDropdown
              testID="exam-year-field"
              hint="Select Exam Year"
              value={form.examYear === undefined ? undefined : String(form.examYear)}
              items={examYears.map(String)}
              onChange={(text) => change({ examYear: Number(text) })}
            />
          </LabeledField>
          <View style={styles.save}>
            <CustomButton
              testID="update-profile-button"
              label="Update Profile"
              style={hasChanges ? SAVE_STYLE.changed : SAVE_STYLE.unchanged}
              disabled={!hasChanges || busy}
              loading={busy}
              onPress={() => {
                // Reads the ref because the press can arrive before the button has been redrawn as
                // disabled.
                if (hasChangesRef.current) void _updateProfile();
              }}
            />
          </View>
          <View style={styles.divider} />
          <Text style={styles.dangerTitle}>Danger Zone</Text>
          <View style={styles.dangerBox}>
            <View style={styles.dangerHeading}>
              <MaterialIcons name="warning-amber" size={22} color={DANGER_RED} />
              <Text style={styles.dangerHeadingText}>Delete Your Account</Text>
            </View>
            <Text style={styles.dangerText}>
              Deleting your account will remove all your data permanently. This action cannot be undone.
            </Text>
            <CustomButton
              testID="delete-account-button"
              label="Delete Account"
              style={DELETE_STYLE}
              disabled={busy}
              onPress={_showDeleteAccountDialog}
            />
          </View>
        </View>
      </ScrollView>
      {dialog !== undefined && (
        <DialogLayer>
          {dialog === 'confirm' && (
            <DeleteAccountDialog
              text={deleteText}
              onChangeText={setDeleteText}
              onCancel={() => setDialog(undefined)}
              onConfirm={confirmPhrase}
            />
          )}
          {dialog === 'final' && (
            <FinalConfirmationDialog
              onCancel={() => setDialog(undefined)}
              onDelete={() => {
                // The question goes first so that it isn't left under the loading dialog while the
                // call runs.
                setDialog(undefined);
                void _deleteAccount();
              }}
            />
          )}
          {dialog === 'deleted' && (
            <OkayDialog
              title="Account Deleted"
              message="Your account has been successfully deleted. You will now be logged out."
              onOk={() => void signOutAfterDeletion()}
            />
          )}
        </DialogLayer>
      )}
    </SafeAreaView>
  );
}

/**
 * The tip is placed against its read-only field: raised 48 from the bottom of a box 52 high, it
 * sits just over the top edge and leaves the text readable.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  title: { color: '#FFFFFF', fontSize: 20, ...openSans('semiBold') },
  carouselPanel: { paddingTop: 8, paddingBottom: 18, alignItems: 'center' },
  changeAvatar: { marginTop: 10 },
  form: { padding: 16, paddingBottom: 48 },
  field: { marginBottom: 14 },
  label: { color: cssColor(0xff424242), fontSize: 14, marginBottom: 6, ...openSans('semiBold') },
  fieldError: { color: DANGER_RED, fontSize: 12, marginTop: 4, ...openSans('regular') },
  readOnly: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: cssColor(AppTheme.hintColor, 0.4),
    backgroundColor: cssColor(0xfff5f5f5),
  },
  readOnlyText: { flex: 1, color: cssColor(0xff9e9e9e), fontSize: 16, ...openSans('regular') },
  tooltip: {
    position: 'absolute',
    right: 0,
    bottom: 48,
    backgroundColor: 'rgba(97, 97, 97, 0.95)',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  tooltipText: { color: '#FFFFFF', fontSize: 12, ...openSans('regular') },
  save: { marginTop: 8 },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 24 },
  dangerTitle: { color: DANGER_RED, fontSize: 18, marginBottom: 10, ...openSans('bold') },
  dangerBox: {
    backgroundColor: cssColor(0xffffebee),
    borderRadius: 12,
    borderWidth: 1,
    borderColor: cssColor(0xffffcdd2),
    padding: 16,
    gap: 10,
  },
  dangerHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dangerHeadingText: { color: DANGER_RED, fontSize: 16, ...openSans('bold') },
  dangerText: { color: cssColor(0xff616161), fontSize: 13, lineHeight: 19, ...openSans('regular') },
});
