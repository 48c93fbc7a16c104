/** Argument map of one channel call, as the standard method codec carries it. */
export type ChannelArguments = Record<string, unknown>;

/** One call as it crossed the channel. */
export interface ChannelCall {
  channel: string;
  method: string;
  arguments: ChannelArguments | null;
}

/** The native side of a method channel: a real SDK binding plugs in here. */
export interface MethodChannelBinding {
  invokeMethod(method: string, args: ChannelArguments | null): Promise<unknown>;
}

/** Stands in where no native SDK runs: records each call and answers null. */
export class RecordingChannel implements MethodChannelBinding {
  private recorded: ChannelCall[] = [];

  constructor(readonly channel: string) {}

  invokeMethod(method: string, args: ChannelArguments | null): Promise<unknown> {
    // Recorded at call time, so the order of records is the order of calls.
    this.recorded.push({ channel: this.channel, method, arguments: args });
    return Promise.resolve(null);
  }

  /** Every call so far, oldest first. */
  calls(): ChannelCall[] {
    return this.recorded.map((call) => ({ ...call }));
  }

  clear(): void {
    this.recorded = [];
  }
}

/** A named channel whose native side is the stand-in until a binding is plugged in. */
export class MethodChannel {
  readonly standIn: RecordingChannel;
  private binding: MethodChannelBinding | null = null;

  constructor(readonly name: string) {
    this.standIn = new RecordingChannel(name);
  }

  /** Plugs in the native side; null goes back to the stand-in. */
  setBinding(binding: MethodChannelBinding | null): void {
    this.binding = binding;
  }

  invokeMethod(method: string, args: ChannelArguments | null): Promise<unknown> {
    try {
      return (this.binding ?? this.standIn).invokeMethod(method, args);
    } catch (error) {
      // A binding that throws instead of rejecting still fails only the returned promise.
      return Promise.reject(error);
    }
  }
}
