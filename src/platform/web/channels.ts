import { PlatformChannelError, type MethodChannels } from '../ports';

export type ChannelHandler = (method: string, args: Readonly<Record<string, unknown>>) => Promise<unknown>;

/** Method channels of the web build: each channel answers from its own web handler. */
export function createWebChannels(handlers: Readonly<Record<string, ChannelHandler>>): MethodChannels {
  return {
    async invoke(channel, method, args = {}) {
      const handler = handlers[channel];
      if (!handler) {
        throw new PlatformChannelError('UNIMPLEMENTED', `No web implementation for channel "${channel}"`);
      }
      return handler(method, args);
    },
  } satisfies MethodChannels;
}

/** The outside analytics channel has no web side; its calls succeed and do nothing. */
export const flurryWebHandler: ChannelHandler = async () => null;
