/*
 * Shows queued alerts in the page, one at a time. A call to alert adds to the shared queue, whose
 * change signal makes AlertHost render again with the first entry; a button, Escape, the backdrop
 * or takeBackPress can remove that entry, and the next one takes its place. Nothing appears unless
 * AlertHost is mounted.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { InPageDialog } from '../InPageDialog';
import { currentAlerts, dismissAlert, pushAlert, subscribeAlerts } from './AlertQueue';
import type { AlertApi } from './types';
import { Colors } from '../../Theme/Colors';

export type { AlertButton, AlertOptions } from './types';

export const alert: AlertApi['alert'] = (title, message, buttons, options) => {
  pushAlert(title, message, buttons, options);
};

/**
 * Answers true even when the alert stays, so the caller knows the press is used up. A cancelable
 * alert closes with no button passed, so no onPress runs.
 */
export const takeBackPress: AlertApi['takeBackPress'] = () => {
  const shown = currentAlerts()[0];
  if (!shown) return false;
  if (shown.cancelable) dismissAlert(shown.id);
  return true;
};

/** Draws the first alert in line as an in-page dialog over everything. */
export function AlertHost() {
  // The queue replaces its array on each change and returns the same one in between, which
  // useSyncExternalStore needs: it compares snapshots by identity.
  const alerts = useSyncExternalStore(subscribeAlerts, currentAlerts);
  const top = alerts[0];
  if (!top) return null;
  const cancelButton = top.buttons.find((b) => b.style === 'cancel');
  return (
    <InPageDialog
      // A dialog of its own for each alert: the focus goes back before the next one takes it.
      key={top.id}
      testID="alert-dialog"
      align="center"
      name={{ labelledBy: `alert-title-${top.id}` }}
      onCancel={() => {
        // The cancel button wins over cancelable: with Cancel and OK and cancelable false, Escape
        // still presses Cancel.
        if (cancelButton) dismissAlert(top.id, cancelButton);
        else if (top.cancelable) dismissAlert(top.id);
      }}
      onBackdrop={() => {
        // A press outside counts only for a cancelable alert; it then runs the cancel button's
        // onPress if there is one.
        if (top.cancelable) dismissAlert(top.id, cancelButton);
      }}
      style={styles.box}
    >
      <Text style={styles.title} nativeID={`alert-title-${top.id}`} testID="alert-title">
        {top.title}
      </Text>
      {top.message ? (
        <Text style={styles.message} testID="alert-message">
          {top.message}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {top.buttons.map((button, index) => (
          <Pressable
            key={`${button.text}-${index}`}
            role="button"
            testID="alert-button"
            style={styles.button}
            onPress={() => dismissAlert(top.id, button)}
          >
            <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </InPageDialog>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 290,
    maxWidth: '90%',
    backgroundColor: Colors.surface,
    borderRadius: 12,
    paddingTop: 18,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginHorizontal: 16 },
  message: { fontSize: 13, textAlign: 'center', marginTop: 6, marginHorizontal: 16 },
  buttons: {
    marginTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.separator,
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  button: { flexGrow: 1, paddingVertical: 12, alignItems: 'center', minWidth: 90 },
  buttonText: { fontSize: 17, color: Colors.action },
  cancelText: { fontWeight: '600' },
});
