/*
 * Asks the server for the address of the credits page and shows that page in a web view. A spinner
 * covers the wait, and an answer without a usable address raises an error instead. Closing the
 * screen reads the balance again, since it may have changed on the page.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useLatest } from '../Components/useLatest';
import { useSceneLifetime } from '../Components/useSceneLifetime';
import { LoadingOverlay } from '../Platform/LoadingOverlay';
import { isWebAddress, WebView } from '../Platform/WebView';
import { useApi } from '../Services/ApiProvider';
import { showError } from '../Services/ErrorAlert';
import { setCredit } from '../Store/CreditSlice';
import { useAppDispatch, useAppSelector } from '../Store/hooks';
import { isPlainRecord } from '../Store/Immutable';
import { rereadCredits, ScreenStyles, showSpinner } from './CreditScreens';

/** The page address of a `getUrl` answer: only an http(s) address counts. */
function pageAddressOf(data: unknown): string | null {
  if (!isPlainRecord(data) || typeof data.url !== 'string') return null;
  return isWebAddress(data.url) ? data.url : null;
}

export default function CreditsWebScreen() {
  const api = useApi();
  const dispatch = useAppDispatch();
  const auth = useAppSelector((state) => state.auth);
  const [url, setUrl] = useState<string | null>(null);
  const authRef = useLatest(auth);
  const lifetime = useSceneLifetime();

  useEffect(() => {
    const { signal } = lifetime;
    const overlay = showSpinner();
    void api.getUrl().then((answer) => {
      // A failed answer and an unusable address both become null and share one error message.
      const address = answer.ok ? pageAddressOf(answer.data) : null;
      // Comes before the aborted check, so the spinner also goes when the answer arrives too late
      // to be shown.
      LoadingOverlay.hide(overlay);
      if (signal.aborted) return;
      if (address) setUrl(address);
      else showError({ message: 'Connection error' });
    });
    // The request may still be running here, so the spinner is taken down without waiting for it.
    return () => {
      LoadingOverlay.hide(overlay);
      // The token of the moment the screen closes.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      void rereadCredits(api, authRef.current.token, (balance) => dispatch(setCredit(balance)));
    };
  }, [api, authRef, dispatch, lifetime]);

  return (
    <View style={ScreenStyles.container} testID="credits-web-screen">
      {url ? <WebView url={url} title="Credits" testID="credits-web-view" /> : null}
    </View>
  );
}
