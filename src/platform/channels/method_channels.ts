/** A named channel's method call was not answered because nothing handles that channel. */
export class MissingPluginError extends Error {
  override name = 'MissingPluginError';
}

export type MethodHandler = (method: string, args: unknown) => Promise<unknown>;

/**
 * Named method channels to the host side of the app's own small plug-ins: the app calls a
 * method by channel and name, the host answers or fails.
 */
export interface MethodChannels {
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
}

/** The host side: one handler per channel, registered when the host starts. */
export class HostMethodChannels implements MethodChannels {
  readonly #handlers = new Map<string, MethodHandler>();

  register(channel: string, handler: MethodHandler): void {
    this.#handlers.set(channel, handler);
  }

  unregister(channel: string): void {
    this.#handlers.delete(channel);
  }

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.#handlers.get(channel);
    if (!handler) {
      throw new MissingPluginError(
        `No implementation found for method ${method} on channel ${channel}`,
      );
    }
    return handler(method, args ?? null);
  }
}
