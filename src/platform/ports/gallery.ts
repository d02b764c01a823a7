// Outside components of the gallery subsystem.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GalleryPorts {}
