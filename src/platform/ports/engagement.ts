// Outside components of the engagement subsystem.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EngagementPorts {}
