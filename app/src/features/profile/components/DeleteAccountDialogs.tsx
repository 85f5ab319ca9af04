/*
 * Draws the two questions asked before an account is deleted, each as a plain panel with its own
 * pair of actions. The panels keep no state: the typed text comes in through props, and every
 * press goes out through a callback. Deciding which panel is shown, and what surrounds it, is left
 * to the code that renders them. Both build their buttons from one small component, so emphasis is
 * set by flags and not by separate styles.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DELETE_PHRASE } from '@/features/profile/editProfileForm';
import { colors, openSans } from '@/lib/theme';

/**
 * Used for the titles, the final warning and the text of dangerous actions.
 */
const RED = '#D32F2F';
const PALE_RED = '#FFEBEE';

/**
 * The flags are independent: danger colours the text, filled adds the pale background and bold
 * type. With neither, as for Cancel, the text keeps the primary colour. Later styles in an array
 * win, which is why the flag styles follow the base style.
 */
function DialogAction({
  label,
  onPress,
  danger = false,
  filled = false,
}: {
  label: string;
  onPress: () => void;
  danger?: boolean;
  filled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, filled && styles.actionFilled, pressed && styles.actionPressed]}
    >
      <Text style={[styles.actionText, danger && styles.danger, filled && styles.bold]}>{label}</Text>
    </Pressable>
  );
}

/** The first question: the student must type the phrase. */
export function DeleteAccountDialog({
  text,
  onChangeText,
  onCancel,
  onConfirm,
}: {
  /**
   * The input is controlled by this value, so the owner must feed each change back or the typing
   * will not stay.
   */
  text: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  /**
   * Called on every press of Confirm, whatever has been typed; comparing the text with the phrase
   * is the caller's task.
   */
  onConfirm: () => void;
}) {
  // Prompt, placeholder and accessibility label all take the phrase from one constant, so they
  // cannot drift apart. Capitalising and correcting are off to keep the keyboard from altering
  // what is typed.
  return (
    <View style={styles.panel} role="alertdialog" aria-modal aria-label="Delete Account" testID="delete-account-dialog">
      <Text style={styles.title}>Delete Account</Text>
      <Text style={styles.body}>This action cannot be undone. All your data will be permanently deleted.</Text>
      <Text style={[styles.body, styles.gap]}>{`Please type "${DELETE_PHRASE}" to confirm:`}</Text>
      <TextInput
        testID="delete-confirm-input"
        accessibilityLabel={DELETE_PHRASE}
        value={text}
        onChangeText={onChangeText}
        placeholder={DELETE_PHRASE}
        placeholderTextColor="#9E9E9E"
        autoCapitalize="none"
        autoCorrect={false}
        numberOfLines={1}
        style={styles.input}
      />
      <View style={styles.actions}>
        <DialogAction label="Cancel" onPress={onCancel} />
        <DialogAction label="Confirm" danger onPress={onConfirm} />
      </View>
    </View>
  );
}

/**
 * Each line also serves as its React key below, so the lines must differ from one another.
 */
const LOST = [
  '• Your profile information',
  '• Your quiz history and statistics',
  '• Your leaderboard rankings',
  '• All other account data',
];

/** The second question, listing what goes. */
export function FinalConfirmationDialog({ onCancel, onDelete }: { onCancel: () => void; onDelete: () => void }) {
  // Only the deleting action is filled, which sets it apart from Cancel beside it.
  return (
    <View
      style={styles.panel}
      role="alertdialog"
      aria-modal
      aria-label="Are You Absolutely Sure?"
      testID="final-confirmation-dialog"
    >
      <Text style={styles.title}>Are You Absolutely Sure?</Text>
      <Text style={styles.body}>This will permanently delete your account and all your data including:</Text>
      <View style={styles.gap}>
        {LOST.map((line) => (
          <Text key={line} style={styles.body}>
            {line}
          </Text>
        ))}
      </View>
      <Text style={[styles.body, styles.gap, styles.danger, styles.bold]}>This action CANNOT be undone.</Text>
      <View style={styles.actions}>
        <DialogAction label="Cancel" onPress={onCancel} />
        <DialogAction label="Delete My Account" danger filled onPress={onDelete} />
      </View>
    </View>
  );
}

/**
 * The danger, bold and gap styles each change one thing, so they can be laid over a body or action
 * text; they must come after it in the array to take effect. The panel fills the width it is given
 * up to 340.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 24,
    backgroundColor: colors.white,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 12,
  },
  title: { color: RED, fontSize: 20, marginBottom: 14, ...openSans('bold') },
  body: { color: '#424242', fontSize: 14, lineHeight: 20, ...openSans('regular') },
  gap: { marginTop: 12 },
  input: {
    marginTop: 10,
    height: 46,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 15,
    color: colors.black,
    ...openSans('regular'),
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 18 },
  action: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 20 },
  actionFilled: { backgroundColor: PALE_RED },
  actionPressed: { opacity: 0.7 },
  actionText: { color: colors.primary, fontSize: 14, ...openSans('semiBold') },
  danger: { color: RED },
  bold: { ...openSans('bold') },
});
