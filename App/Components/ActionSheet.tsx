import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../Theme';

type Props = {
  visible: boolean;
  /** The choices, the cancel choice among them. */
  options: string[];
  cancelButtonIndex: number;
  title?: string;
  /** What a screen reader calls the sheet; the title when there is one. */
  label?: string;
  /** Called with the index of the chosen option; a tap outside chooses the cancel option. */
  onPress: (index: number) => void;
};

/** A sheet of choices that slides up from the bottom, drawn by the app on phones and the web alike. */
export function ActionSheet({ visible, options, cancelButtonIndex, title, label, onPress }: Props) {
  const choices = options
    .map((text, index) => ({ text, index }))
    .filter((o) => o.index !== cancelButtonIndex);
  const cancel = options[cancelButtonIndex];
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => onPress(cancelButtonIndex)}
      aria-label={title ?? label ?? 'Options'}
    >
      <View style={styles.backdrop} testID="action-sheet">
        {/* A tap beside the sheet cancels; keyboards and screen readers have the cancel option. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          focusable={false}
          aria-hidden
          onPress={() => onPress(cancelButtonIndex)}
        />
        <View style={styles.sheet}>
          <View style={styles.group}>
            {title ? <Text style={styles.title}>{title}</Text> : null}
            {choices.map((choice, i) => (
              <Pressable
                key={choice.index}
                role="button"
                testID="action-sheet-option"
                style={[styles.option, i > 0 && styles.separator]}
                onPress={() => onPress(choice.index)}
              >
                <Text style={styles.optionText}>{choice.text}</Text>
              </Pressable>
            ))}
          </View>
          {cancel !== undefined ? (
            <Pressable
              role="button"
              testID="action-sheet-option"
              style={[styles.group, styles.option]}
              onPress={() => onPress(cancelButtonIndex)}
            >
              <Text style={[styles.optionText, styles.cancelText]}>{cancel}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.backdrop },
  sheet: { padding: 8, paddingBottom: 20 },
  group: { backgroundColor: Colors.surface, borderRadius: 12, overflow: 'hidden', marginBottom: 8 },
  title: { textAlign: 'center', color: Colors.sheetTitle, fontSize: 13, paddingVertical: 10 },
  option: { paddingVertical: 16, alignItems: 'center' },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.separator },
  optionText: { fontSize: 18, color: Colors.action },
  cancelText: { fontWeight: '600' },
});
