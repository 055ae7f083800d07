/*
 * Shows a sandbox payment sheet in the page and answers through a promise. The open sheet is kept
 * in one module variable: show sets it and emits, and the mounted host redraws from it. Pay,
 * Cancel and a back press all end in the sheet's settle, which clears the variable, emits again
 * and then resolves or rejects the promise.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { InPageDialog } from '../InPageDialog';
import { PaymentSheetCancelled } from './shared';
import type { PaymentSheetApi, PaymentSheetOptions, PaymentSheetResult } from './types';
import { Colors } from '../../Theme/Colors';
import { changeSignal } from '../ChangeSignal';

export type { PaymentSheetOptions, PaymentSheetResult } from './types';
export { PaymentSheetCancelled } from './shared';

// The browser's sheet is the app's own sandbox: "Pay" answers the sandbox nonce that the local
// service accepts, made distinct per sheet so each purchase is a new payment.
export const SANDBOX_NONCE = 'fake-valid-nonce';

/**
 * The object's identity matters as well as its fields: settle compares it with open to tell
 * whether this sheet is still the current one.
 */
type OpenSheet = {
  id: string;
  options: PaymentSheetOptions;
  settle: (answer: PaymentSheetResult | null) => void;
};

let open: OpenSheet | null = null;
const { emit, subscribe } = changeSignal();

/**
 * Two digits per byte keep the id at 24 characters and distinct for distinct bytes: unpadded, the
 * bytes 1, 16 and the bytes 17, 0 would both read "110".
 */
function newSheetId(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const PaymentSheet: PaymentSheetApi = {
  show(options) {
    // One sheet at a time, as on a phone.
    if (open) return Promise.reject(new PaymentSheetCancelled('is already open'));
    return new Promise<PaymentSheetResult>((resolve, reject) => {
      const sheet: OpenSheet = {
        id: newSheetId(),
        options,
        settle(answer) {
          // A late or second answer, such as a double press on Pay, is dropped here, so it cannot
          // close a newer sheet.
          if (open !== sheet) return;
          // Cleared before emitting because the host's snapshot reads open; the other way round
          // the sheet would stay drawn.
          open = null;
          emit();
          if (answer) resolve(answer);
          else reject(new PaymentSheetCancelled());
        },
      };
      open = sheet;
      emit();
    });
  },
  takeBackPress() {
    if (!open) return false;
    // The null answer makes the pending show reject with PaymentSheetCancelled, as the Cancel
    // button does.
    open.settle(null);
    return true;
  },
};

/** Draws the open sheet over everything; the client token is never shown. */
export function PaymentSheetHost() {
  // The snapshot is the same object until open changes, as useSyncExternalStore needs; a fresh
  // object per call would make it render without end.
  const sheet = useSyncExternalStore(subscribe, () => open);
  if (!sheet) return null;
  const { merchantName, orderTotal, currencyCode } = sheet.options;
  const pay = () =>
    sheet.settle({
      nonce: `${SANDBOX_NONCE}-${sheet.id}`,
      type: 'Sandbox',
      description: 'Sandbox',
    });
  // The key is the sheet's id, so a new sheet gets a freshly mounted dialog.
  return (
    <InPageDialog
      key={sheet.id}
      testID="payment-sheet"
      align="bottom"
      name={{ label: 'Payment' }}
      onCancel={() => sheet.settle(null)}
      style={styles.sheet}
    >
      <Text style={styles.merchant}>{merchantName}</Text>
      <Text style={styles.total} testID="payment-sheet-total">
        {`$${orderTotal} ${currencyCode}`}
      </Text>
      <Text style={styles.note}>Sandbox payment: no card is charged.</Text>
      <Pressable
        role="button"
        aria-label="Pay"
        testID="payment-sheet-pay"
        style={[styles.button, styles.pay]}
        onPress={pay}
      >
        <Text style={styles.payText}>Pay</Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label="Cancel"
        testID="payment-sheet-cancel"
        style={styles.button}
        onPress={() => sheet.settle(null)}
      >
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </InPageDialog>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    padding: 20,
    alignItems: 'stretch',
  },
  merchant: { fontSize: 15, textAlign: 'center', color: Colors.strongText },
  total: { fontSize: 28, fontWeight: '600', textAlign: 'center', marginTop: 8 },
  note: {
    fontSize: 13,
    textAlign: 'center',
    color: Colors.secondaryText,
    marginTop: 6,
    marginBottom: 16,
  },
  button: { paddingVertical: 14, borderRadius: 10, alignItems: 'center', marginTop: 8 },
  pay: { backgroundColor: Colors.payButton },
  payText: { color: Colors.textOnDark, fontSize: 17, fontWeight: '600' },
  cancelText: { color: Colors.action, fontSize: 17 },
});
