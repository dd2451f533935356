import type { AppStateStatus } from 'react-native';

/**
 * The app's foreground and background as the conversation follows them. A
 * trip to the picture picker, from the moment it opens until the app is back
 * in front with the picker closed, is neither recorded nor acted on: the
 * user stayed in the conversation.
 */
export interface AppStateTrack {
  recorded: AppStateStatus;
  pickerOpen: boolean;
  /** The app left the front while the picker was open and is not back yet. */
  away: boolean;
}

export type AppStateStep = 'none' | 'resume' | 'suspend';

export function appStateTrack(recorded: AppStateStatus): AppStateTrack {
  return { recorded, pickerOpen: false, away: false };
}

export function pickerOpened(track: AppStateTrack): AppStateTrack {
  return { ...track, pickerOpen: true, away: false };
}

export function pickerClosed(track: AppStateTrack): AppStateTrack {
  return { ...track, pickerOpen: false };
}

export function appStateChange(
  track: AppStateTrack,
  next: AppStateStatus,
): { track: AppStateTrack; step: AppStateStep } {
  if (track.pickerOpen || track.away) {
    return { track: { ...track, away: next !== 'active' }, step: 'none' };
  }
  const back =
    (track.recorded === 'inactive' || track.recorded === 'background') && next === 'active';
  return { track: { ...track, recorded: next }, step: back ? 'resume' : 'suspend' };
}
