import { InteractionManager } from 'react-native';

// The web build uses no gesture handler. What it sets up instead: work queued
// "after interactions" (a list drawing the rows scrolled into view) runs on a
// timer. Left to the browser's idle callbacks, Chromium holds it back for as
// long as the wheel keeps turning, and a list opened during a tab's slide stays
// at its first rows.
InteractionManager.setDeadline(50);

export {};
