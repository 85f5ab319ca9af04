/*
 * A field whose list opens in a modal over the page. Only whether the list is open is kept here;
 * the chosen value belongs to the parent, which gets a picked item through the callback and must
 * pass it back as the value before the field shows it. The field's text, its accessible name and
 * the marked option are all derived from that one value on each render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View, type Role } from 'react-native';

import { colors, openSans, textStyles } from '@/lib/theme';

export interface SelectDropdownProps {
  /** Shown while nothing is chosen; also the field's name for assistive technology. */
  readonly hint: string;
  /**
   * Only undefined counts as nothing chosen: an empty string would replace the hint with blank
   * text. A value that is not among the items still shows in the field, but no option is marked.
   */
  readonly value: string | undefined;
  /**
   * Items must be distinct, since each string is its own list key and is compared with the value
   * to mark the selected option.
   */
  readonly items: readonly string[];
  /** Receives the chosen item. */
  readonly onChange: (item: string) => void;
  /**
   * Also names the open list by adding "-list", so "exam" gives "exam-list"; without it the list
   * has no test id either.
   */
  readonly testID?: string;
}

/**
 * A drop-down field; each item's label is also its value. The field is a button that opens a list
 * box of the items, the chosen one marked as selected.
 */
export function SelectDropdown({ hint, value, items, onChange, testID }: SelectDropdownProps) {
  const [open, setOpen] = useState(false);
  const choose = (item: string) => {
    // The close is requested before the callback runs, so the list shuts whatever the parent does
    // with the item, even when it picks the same one again.
    setOpen(false);
    onChange(item);
  };

  // The list can be dismissed without a choice by pressing the backdrop or by the system's close
  // request, such as Android's back button; neither calls onChange. The backdrop is kept out of
  // the keyboard's tab order.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={value === undefined ? hint : `${hint}: ${value}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Text style={value === undefined ? textStyles.bodyMedium : styles.valueText} numberOfLines={1}>
          {value ?? hint}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color="#0000008A" />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          accessibilityLabel="Close"
          focusable={false}
          tabIndex={-1}
        >
          <View style={styles.menu} role={LISTBOX} aria-label={hint} testID={testID && `${testID}-list`}>
            <FlatList
              data={items}
              keyExtractor={(item) => item}
              renderItem={({ item }) => (
                <Pressable
                  role="option"
                  accessibilityLabel={item}
                  aria-selected={item === value}
                  onPress={() => choose(item)}
                  style={({ pressed }) => [styles.item, (pressed || item === value) && styles.itemActive]}
                >
                  <Text style={styles.itemText}>{item}</Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

// The browser knows the list box that React Native's list of roles leaves out.
const LISTBOX = 'listbox' as Role;

const styles = StyleSheet.create({
  field: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 14,
    paddingRight: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#FCFCFC',
  },
  valueText: { flex: 1, color: colors.black, fontSize: 16, ...openSans('regular') },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  menu: { maxHeight: '60%', borderRadius: 8, backgroundColor: '#FFFFFF', paddingVertical: 8 },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  itemActive: { backgroundColor: colors.primaryWash },
  itemText: { color: colors.black, fontSize: 16, ...openSans('regular') },
});
