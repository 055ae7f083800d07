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

export const takeBackPress: AlertApi['takeBackPress'] = () => {
  const top = currentAlerts().at(-1);
  if (!top) return false;
  if (top.cancelable) dismissAlert(top.id);
  return true;
};

/** Draws the newest alert as an in-page dialog over everything. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribeAlerts, currentAlerts);
  const top = alerts[alerts.length - 1];
  if (!top) return null;
  const cancelButton = top.buttons.find((b) => b.style === 'cancel');
  return (
    <InPageDialog
      testID="alert-backdrop"
      layer={10000}
      align="center"
      backdrop={{
        label: 'alert backdrop',
        onPress: () => {
          if (top.cancelable) dismissAlert(top.id, cancelButton);
        },
      }}
      dialog={{
        style: styles.box,
        role: 'alertdialog',
        'aria-labelledby': `alert-title-${top.id}`,
        testID: 'alert-dialog',
      }}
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
