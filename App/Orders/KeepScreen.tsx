import React, { useCallback, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useLatest } from '../Components/useLatest';
import { useNavButtons } from '../Navigation/SceneContext';
import { KeepSwitchRow } from './KeepSwitchRow';

export type KeepSwitch<Flag extends string> = { flag: Flag; label: string; testID: string };

/** The "Keep ..." rows of the order-success and reorder screens. */
export function KeepSwitches<Flag extends string>({
  switches,
  flags,
  onChange,
}: {
  switches: readonly KeepSwitch<Flag>[];
  flags: Record<Flag, boolean>;
  onChange: (flag: Flag, value: boolean) => void;
}) {
  return (
    <>
      {switches.map((s) => (
        <KeepSwitchRow
          key={s.flag}
          testID={s.testID}
          label={s.label}
          value={flags[s.flag]}
          onValueChange={(value) => onChange(s.flag, value)}
        />
      ))}
    </>
  );
}

/**
 * Puts the bar's Done up for this scene; the bar and the screen's own button (the returned
 * press) always run the latest render's handler.
 */
export function useDoneButton(onDone: () => void): () => void {
  const latest = useLatest(onDone);
  const setNavButtons = useNavButtons();
  useLayoutEffect(() => {
    setNavButtons({ leftTitle: 'Done', onLeft: () => latest.current() });
  }, [setNavButtons, latest]);
  return useCallback(() => latest.current(), [latest]);
}

export const KeepScreenStyles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  button: {
    marginTop: 30,
    marginBottom: 15,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
