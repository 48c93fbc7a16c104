/** Argument map of one channel call, as the standard method codec carries it. */
export type ChannelArguments = Record<string, unknown>;

/** Runs one call that came from the native side; its promise is the answer (or error) sent back. */
export type IncomingCallHandler = (method: string, args: ChannelArguments | null) => Promise<unknown>;

/**
 * The native side of the upload channel. A real SDK binding plugs in here: it takes the outgoing
 * calls and reports the uploader's events through `deliver`, which it is given when plugged in.
 */
export interface UploadChannelBinding {
  invokeMethod(method: string, args: ChannelArguments | null): Promise<unknown>;
  attach(deliver: IncomingCallHandler): void;
  detach(): void;
}

/** Thrown back to the native side for an incoming call nobody handles. */
export class MissingHandlerError extends Error {
  constructor(method: string) {
    super(`No handler for ${method}`);
    this.name = 'MissingHandlerError';
  }
}

/** One method channel: outgoing calls go to the binding, incoming calls to the one installed handler. */
export class UploadChannel {
  private binding: UploadChannelBinding;
  private handler: IncomingCallHandler | null = null;
  private readonly deliver: IncomingCallHandler = (method, args) => this.handleIncoming(method, args);

  constructor(
    readonly name: string,
    private readonly standIn: UploadChannelBinding,
  ) {
    this.binding = standIn;
    standIn.attach(this.deliver);
  }

  /** Plugs in the native side; null goes back to the stand-in. */
  setBinding(binding: UploadChannelBinding | null): void {
    const next = binding ?? this.standIn;
    if (next === this.binding) return;
    this.binding.detach();
    this.binding = next;
    next.attach(this.deliver);
  }

  invokeMethod(method: string, args: ChannelArguments | null = null): Promise<unknown> {
    try {
      return this.binding.invokeMethod(method, args);
    } catch (error) {
      // A binding that throws instead of rejecting still fails only the returned promise.
      return Promise.reject(error);
    }
  }

  /** Replaces the handler of incoming calls; null removes it. */
  setMethodCallHandler(handler: IncomingCallHandler | null): void {
    this.handler = handler;
  }

  private async handleIncoming(method: string, args: ChannelArguments | null): Promise<unknown> {
    if (this.handler === null) throw new MissingHandlerError(method);
    return this.handler(method, args);
  }
}
