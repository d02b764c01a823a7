import type { ChannelImplementations } from '../ports';
import { flurryWeb } from './channels';
import { engagementChannelHandlers } from './engagement';
import { galleryChannelHandlers } from './gallery';
import { ringtoneChannelHandlers } from './ringtone';

/** The browser's answer to every native channel; a new row of the channel table needs one here. */
export const webChannelAnswers = {
  flurry: flurryWeb,
  ...ringtoneChannelHandlers,
  ...galleryChannelHandlers,
  ...engagementChannelHandlers,
} satisfies ChannelImplementations;
