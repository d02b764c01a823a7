import { SocketError } from '../../../core/errors';
import type { HostAddress, HostLookup } from '../../ports';

const LOOKUP_TIMEOUT_MS = 10_000;

/**
 * A page cannot resolve host names, so reachability stands in for resolution: when the browser is
 * online, an opaque HEAD request to the host that gets any answer counts as one address (the browser
 * had to resolve and reach the host to get it). No answer, or being offline, is a socket failure.
 * The address bytes carry no real address; the caller only checks that there is one.
 */
export function createWebHostLookup(): HostLookup {
  return {
    async lookup(host) {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) {
        throw new SocketError(`Failed host lookup: '${host}' (offline)`);
      }
      try {
        await fetch(`https://${host}/`, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
        });
      } catch (error) {
        throw new SocketError(
          `Failed host lookup: '${host}' (${error instanceof Error ? error.message : String(error)})`,
        );
      }
      const reached: HostAddress = { rawAddress: new Uint8Array([0]) };
      return [reached];
    },
  } satisfies HostLookup;
}
