import { GlobalStore } from '../../core/store';

/** What a screen above the home may ask of it: the link up to the lock, as Connect brings it. */
export interface HomeLink {
  connectForCommand(): Promise<boolean>;
}

let shown: HomeLink | null = null;

/** The home of the lock on show registers itself while it is mounted. */
export function setActiveHome(home: HomeLink | null): void {
  shown = home;
}

/**
 * Brings the link up before a command a screen saves: at once when it is up; otherwise through the
 * lock's home (its connect, then its status read, with their Toasts and their failure offers), so the
 * lock and the server see what Connect followed by the save shows them. Without a home on show the
 * command's own exchange brings the link up. Completes with whether the command may go.
 */
export async function linkForCommand(): Promise<boolean> {
  if (GlobalStore.connect || !shown) return true;
  return shown.connectForCommand();
}
