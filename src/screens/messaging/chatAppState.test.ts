/*
 * Replays sequences of app state changes and picker events through the tracking functions, and
 * compares the steps they return and the state recorded at the end. Each call's track feeds the
 * next, so a case tests the whole order of events and not single transitions.
 */
import type { AppStateStatus } from 'react-native';
import {
  appStateChange,
  appStateTrack,
  pickerClosed,
  pickerOpened,
  type AppStateTrack,
} from './chatAppState';

describe('foreground and background', () => {
  type Event = AppStateStatus | 'picker-open' | 'picker-closed';
  function run(start: AppStateStatus, events: Event[]) {
    let track: AppStateTrack = appStateTrack(start);
    const steps: string[] = [];
    for (const event of events) {
      // Picker events change the track but yield no step, so `steps` can be shorter than `events`:
      // five events with two from the picker give three steps.
      if (event === 'picker-open') track = pickerOpened(track);
      else if (event === 'picker-closed') track = pickerClosed(track);
      else {
        const next = appStateChange(track, event);
        track = next.track;
        steps.push(next.step);
      }
    }
    return { steps, recorded: track.recorded };
  }

  // Each row holds a title, the starting state, the events, the expected steps and the final
  // recorded state. Active to active gives 'suspend', because only a move from inactive or
  // background to active counts as a resume.
  it.each<[string, AppStateStatus, Event[], string[], AppStateStatus]>([
    [
      'back from the background',
      'active',
      ['background', 'active'],
      ['suspend', 'resume'],
      'active',
    ],
    [
      'a system dialog over the app',
      'active',
      ['inactive', 'active'],
      ['suspend', 'resume'],
      'active',
    ],
    ['active to active', 'active', ['active'], ['suspend'], 'active'],
    [
      'the picker leaves and comes back before it closes',
      'active',
      ['picker-open', 'background', 'active', 'picker-closed'],
      ['none', 'none'],
      'active',
    ],
    [
      'the picker closes before the app is back in front',
      'active',
      ['picker-open', 'inactive', 'background', 'picker-closed', 'active'],
      ['none', 'none', 'none'],
      'active',
    ],
    [
      'a picker that never left the app (the web), then a real trip away',
      'active',
      ['picker-open', 'picker-closed', 'background', 'active'],
      ['suspend', 'resume'],
      'active',
    ],
    [
      'a real trip away after a picker trip',
      'active',
      ['picker-open', 'background', 'picker-closed', 'active', 'background', 'active'],
      ['none', 'none', 'suspend', 'resume'],
      'active',
    ],
  ])('%s', (_, start, events, steps, recorded) => {
    expect(run(start, events)).toEqual({ steps, recorded });
  });
});
