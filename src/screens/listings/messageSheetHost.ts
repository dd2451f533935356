// The feed and the listing detail both draw the leave-a-message sheet, and the
// detail opens above a feed that stays mounted: only the screen drawn last
// draws it, so one tap never shows two sheets (nor sends two messages).
import { useEffect, useState, useSyncExternalStore } from 'react';

let hosts: symbol[] = [];
const watchers = new Set<() => void>();

function subscribe(watch: () => void): () => void {
  watchers.add(watch);
  return () => watchers.delete(watch);
}

function changed(next: symbol[]): void {
  hosts = next;
  watchers.forEach((watch) => watch());
}

const top = () => hosts[hosts.length - 1];

/** True while this screen is the last one mounted of those that draw the sheet. */
export function useDrawsMessageSheet(): boolean {
  const [me] = useState(() => Symbol('message sheet host'));
  useEffect(() => {
    changed([...hosts, me]);
    return () => changed(hosts.filter((host) => host !== me));
  }, [me]);
  return useSyncExternalStore(subscribe, top, top) === me;
}
