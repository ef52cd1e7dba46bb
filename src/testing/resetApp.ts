import { doorStates } from '../core/doorStates';
import { resetCatalog } from '../core/i18n';
import { BannerToast, ConfirmDialog, QueueNotice, Toast } from '../core/overlays';
import { resetGlobalStore } from '../core/store';
import { LockLink, setLinkLog } from '../link';
import { LockSync } from '../ops';
import { installPlatform } from '../platform';
import { createMemoryPorts, type MemoryPorts } from '../platform/memory';
import { setActiveHome } from '../screens/home/activeHome';
import { duress } from '../screens/records/duress';

/**
 * The one way tests start from a clean app: fresh in-memory ports (optionally with a locale),
 * the global store at its initial values, the lock link listening to the new ports with no exchange
 * under way and no log, the lock operations with no upload under way, no lock home on show, the
 * catalog choice forgotten and the overlays hidden.
 */
export function resetApp(options: { locale?: string } = {}): MemoryPorts {
  const ports = createMemoryPorts();
  if (options.locale) ports.locale.text = options.locale;
  installPlatform(ports);
  resetGlobalStore();
  LockLink.reset();
  LockSync.reset();
  setLinkLog();
  resetCatalog();
  doorStates.reset();
  duress.reset();
  setActiveHome(null);
  Toast.reset();
  ConfirmDialog.reset();
  BannerToast.reset();
  QueueNotice.reset();
  return ports;
}
