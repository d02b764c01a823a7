// Outside components of the audio subsystem.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AudioPorts {}
