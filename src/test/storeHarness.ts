import { Alert } from 'react-native';
import { installTokenReader } from '@/app/http';
import { installSceneOpener } from '@/state/sceneOpener';
import { makeStore } from '@/state/store';
import { installFakeFetch, type FakeReply } from './fakeFetch';

/**
 * A fresh store wired as the app wires its own (the interceptor reads its
 * token), a fake network, and the alerts and scene changes it asks for.
 */
export function setUpStore() {
  const store = makeStore();
  installTokenReader(() => store.getState().token.data);
  const net = installFakeFetch();
  // The system dialog has no native side under jest; only what it is asked to show matters.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const scenes: string[] = [];
  installSceneOpener((key) => {
    scenes.push(key);
  });
  return {
    store,
    net,
    scenes,
    /** [title, message] of each alert shown; plain alerts have the platform's title. */
    alerts: () => alert.mock.calls.map(([title, message]) => [title, message]),
    tearDown() {
      net.restore();
      alert.mockRestore();
      installSceneOpener(() => undefined);
    },
  };
}

/** A reply the test releases when it chooses. */
export function held(): { reply: Promise<FakeReply>; release: (reply: FakeReply) => void } {
  let release: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { reply, release };
}
