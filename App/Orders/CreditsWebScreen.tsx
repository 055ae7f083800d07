import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';
import { bindActionCreators, type Dispatch } from 'redux';
import { LoadingOverlay } from '../Platform/LoadingOverlay';
import { isWebAddress, WebView } from '../Platform/WebView';
import { ApiService } from '../Services/Api';
import { showError } from '../Services/ErrorAlert';
import type { RootState } from '../Store/CreateStore';
import { Creators as CreditActions } from '../Store/CreditSlice';
import { isPlainRecord } from '../Store/Immutable';
import { rereadCredits, ScreenStyles, showSpinner } from './CreditScreens';

const api = ApiService.create();

const mapState = (state: RootState) => ({ auth: state.auth });
const mapDispatch = (dispatch: Dispatch) => bindActionCreators({ ...CreditActions }, dispatch);

export type CreditsWebProps = ReturnType<typeof mapState> & ReturnType<typeof mapDispatch>;

/** The page address of a `getUrl` answer: only an http(s) address counts. */
export function pageAddressOf(data: unknown): string | null {
  if (!isPlainRecord(data) || typeof data.url !== 'string') return null;
  return isWebAddress(data.url) ? data.url : null;
}

export function CreditsWebScreen(props: CreditsWebProps) {
  const [url, setUrl] = useState<string | null>(null);
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  useEffect(() => {
    let open = true;
    const overlay = showSpinner();
    api.setToken(propsRef.current.auth.token);
    void api.getUrl().then((answer) => {
      const address = answer.ok ? pageAddressOf(answer.data) : null;
      LoadingOverlay.hide(overlay);
      if (!open) return;
      if (address) setUrl(address);
      else showError({ message: 'Connection error' });
    });
    return () => {
      open = false;
      LoadingOverlay.hide(overlay);
      const { auth, setCredit } = propsRef.current;
      void rereadCredits(api, auth.token, setCredit);
    };
  }, []);

  return (
    <View style={ScreenStyles.container} testID="credits-web-screen">
      {url ? <WebView url={url} title="Credits" testID="credits-web-view" /> : null}
    </View>
  );
}

export default connect(mapState, mapDispatch)(CreditsWebScreen);
