/*
 * Drives the browser's payment sheet through a real React DOM root: a host is mounted before each
 * test, show opens a sheet, a button is pressed and the promise is checked. The open sheet lives
 * in module state that outlasts the host, so a test must settle the sheet it opens, or the next
 * show would be refused.
 */
import React, { act } from 'react';
import { PaymentSheet, PaymentSheetCancelled, PaymentSheetHost } from '../index.web';
import type { PaymentSheetOptions } from '../types';

type Root = { render(node: React.ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot(host: Element): Root;
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const options: PaymentSheetOptions = {
  clientToken: 'secret-client-token',
  merchantIdentifier: 'merchant.x',
  countryCode: 'US',
  currencyCode: 'USD',
  merchantName: 'Tavrel Velmora Merchant ID Production',
  collectDeviceData: true,
  orderTotal: '8.5',
  googlePay: false,
  applePay: true,
};

// The form the local service accepts.
const NONCE = /^fake-valid-nonce-[A-Za-z0-9_-]{1,64}$/;

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // Without a mounted host, show would still open a sheet, but no button would exist to settle it.
  act(() => root.render(<PaymentSheetHost />));
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

// The sheet is drawn in a layer of the page's own, outside the host.
const button = (id: string) =>
  document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;

describe('the web payment sheet', () => {
  test('"Pay" answers a sandbox nonce new per sheet; the token is never shown', async () => {
    const nonces: string[] = [];
    for (let i = 0; i < 2; i++) {
      let shown!: Promise<{ nonce: string }>;
      // show emits synchronously, so act redraws the host before the checks below, and the promise
      // is already assigned when act returns.
      act(() => {
        shown = PaymentSheet.show(options);
      });
      expect(document.body.textContent).toContain('$8.5 USD');
      expect(document.body.textContent).toContain('Tavrel Velmora Merchant ID Production');
      // innerHTML also covers attributes, which textContent would miss.
      expect(document.body.innerHTML).not.toContain('secret-client-token');
      const pay = button('payment-sheet-pay');
      act(() => pay?.click());
      // The second press must change nothing, since its sheet has already settled.
      act(() => pay?.click());
      nonces.push((await shown).nonce);
    }
    expect(nonces[0]).toMatch(NONCE);
    expect(nonces[1]).toMatch(NONCE);
    expect(nonces[0]).not.toBe(nonces[1]);
    expect(button('payment-sheet')).toBeNull();
  });

  test('"Cancel" rejects, and a second sheet while one is open is refused', async () => {
    let shown!: Promise<unknown>;
    act(() => {
      shown = PaymentSheet.show(options);
    });
    // This refusal changes no state and emits nothing, so it needs no act; the first sheet stays
    // open for the Cancel below.
    await expect(PaymentSheet.show(options)).rejects.toBeInstanceOf(PaymentSheetCancelled);
    act(() => button('payment-sheet-cancel')?.click());
    await expect(shown).rejects.toBeInstanceOf(PaymentSheetCancelled);
    expect(button('payment-sheet')).toBeNull();
  });

  test("a system back press is the sheet's Cancel; with no sheet it is not taken", async () => {
    expect(PaymentSheet.takeBackPress()).toBe(false);
    let shown!: Promise<unknown>;
    act(() => {
      shown = PaymentSheet.show(options);
    });
    let taken = false;
    // void makes the callback return undefined, while the assignment keeps the boolean for the
    // check.
    act(() => void (taken = PaymentSheet.takeBackPress()));
    expect(taken).toBe(true);
    await expect(shown).rejects.toBeInstanceOf(PaymentSheetCancelled);
    expect(button('payment-sheet')).toBeNull();
  });
});
