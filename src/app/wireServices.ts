import { ApiClient } from '../api';
import { setLinkLog } from '../link/log';

/** The link's diagnostics go to the server's operation log. */
export function wireServices(): void {
  setLinkLog((content, label) => ApiClient.writeLog(content, label));
}
