import type { EngagementPorts } from '../ports';

export function createWebEngagementPorts(): EngagementPorts {
  return {};
}
