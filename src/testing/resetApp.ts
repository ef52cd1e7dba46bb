import { resetCatalog } from '../core/i18n';
import { BannerToast, ConfirmDialog, Toast } from '../core/overlays';
import { resetGlobalStore } from '../core/store';
import { installPlatform } from '../platform';
import { createMemoryPorts, type MemoryPorts } from '../platform/memory';

/**
 * The one way tests start from a clean app: fresh in-memory ports (optionally with a locale),
 * the global store at its initial values, the catalog choice forgotten and the overlays hidden.
 */
export function resetApp(options: { locale?: string } = {}): MemoryPorts {
  const ports = createMemoryPorts();
  if (options.locale) ports.locale.text = options.locale;
  installPlatform(ports);
  resetGlobalStore();
  resetCatalog();
  Toast.reset();
  ConfirmDialog.reset();
  BannerToast.reset();
  return ports;
}
