import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import {
  appStateChange,
  appStateTrack,
  pickerClosed,
  pickerOpened,
  type AppStateTrack,
} from './chatAppState';

/**
 * Follows the app to the back and to the front while `active`, calling
 * `resume` and `suspend`; gives the composer's picker callback, so a trip to
 * the picker is not taken for one away.
 */
export function useChatAppState(
  active: boolean,
  resume: () => void,
  suspend: () => void,
): (pickerOpen: boolean) => void {
  const track = useRef<AppStateTrack>(appStateTrack(AppState.currentState));

  useEffect(() => {
    if (!active) return;
    const listener = AppState.addEventListener('change', (next) => {
      const { track: after, step } = appStateChange(track.current, next);
      track.current = after;
      if (step === 'resume') resume();
      else if (step === 'suspend') suspend();
    });
    return () => listener.remove();
  }, [active, resume, suspend]);

  return useCallback((pickerOpen: boolean) => {
    track.current = pickerOpen ? pickerOpened(track.current) : pickerClosed(track.current);
  }, []);
}
