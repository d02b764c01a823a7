import type { ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectivityNotifications } from '../../ports';
import { listenOnceLoaded } from '../nativeShell';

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
      // The plugin (and the bridge's library) come when a screen first listens, not with the start.
      return listenOnceLoaded(
        () => import('@capacitor/network'),
        ({ Network }) =>
          Network.addListener('networkStatusChange', (status) => listener(toConnectivity(status))),
      );
    },
  } satisfies ConnectivityNotifications;
}
