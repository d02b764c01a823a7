import type { RingtonePorts } from '../ports';

export function fakeRingtonePorts(): RingtonePorts {
  return {};
}
