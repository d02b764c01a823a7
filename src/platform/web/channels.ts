import {
  PlatformChannelError,
  type ChannelImplementation,
  type ChannelImplementations,
  type ChannelName,
  type MethodChannels,
} from '../ports';

/** Method channels of the web build: each channel answers from its own web implementation. */
export function createWebChannels(implementations: ChannelImplementations): MethodChannels {
  // Looked up by name at run time; the table's types were checked where each implementation is written.
  const table = implementations as Partial<
    Record<string, Partial<Record<string, (args: unknown) => Promise<unknown>>>>
  >;
  return {
    invoke(channel, method, args = {} as never) {
      const answer = table[channel]?.[method];
      if (!answer) {
        return Promise.reject(
          new PlatformChannelError('UNIMPLEMENTED', `No web implementation for "${channel}.${method}"`),
        );
      }
      return answer(args) as never;
    },
  } satisfies MethodChannels;
}

/** Every method of `channel` fails as the native side fails where it has no such service. */
export function unavailableChannel<C extends ChannelName>(
  methods: readonly (keyof ChannelImplementation<C>)[],
  error: () => PlatformChannelError,
): ChannelImplementation<C> {
  const fail = async () => {
    throw error();
  };
  return Object.fromEntries(methods.map((m) => [m, fail])) as unknown as ChannelImplementation<C>;
}

/** The outside analytics channel has no web side; its calls succeed and do nothing. */
export const flurryWeb = { userId: async () => null } satisfies ChannelImplementation<'flurry'>;
