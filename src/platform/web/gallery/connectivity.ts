import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectivityNotifications } from '../../ports';

/**
 * Capacitor's network plugin; in a browser it follows the online/offline events and the Network
 * Information API. A connection of unknown type (browsers without that API) is reported as "other".
 */
export function toConnectivity(status: ConnectionStatus): Connectivity {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export function createWebConnectivity(): ConnectivityNotifications {
  return {
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (status) => listener(toConnectivity(status)));
      return () => void handle.then((h) => h.remove());
    },
  } satisfies ConnectivityNotifications;
}
