// Outside components of the ringtone feature.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RingtonePorts {}
