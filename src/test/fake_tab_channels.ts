import type { TabChannel } from '@app/start_up_runner.ts';

/**
 * Broadcast channels of one name in one browser, as tabs see them: a message reaches every other
 * channel (never the one that sent it), a moment later.
 */
export class FakeTabChannels {
  private readonly channels: FakeTabChannel[] = [];
  /** Every message sent, in order. */
  readonly sent: unknown[] = [];

  open(): FakeTabChannel {
    const channel = new FakeTabChannel(this);
    this.channels.push(channel);
    return channel;
  }

  /** The channel's tab went away: nothing reaches it any more. */
  remove(channel: FakeTabChannel): void {
    const at = this.channels.indexOf(channel);
    if (at >= 0) this.channels.splice(at, 1);
  }

  deliver(from: FakeTabChannel, message: unknown): void {
    this.sent.push(message);
    for (const channel of this.channels) {
      if (channel !== from) setTimeout(() => this.channels.includes(channel) && channel.receive(message), 0);
    }
  }
}

export class FakeTabChannel implements TabChannel {
  private readonly listeners: ((event: { readonly data: unknown }) => void)[] = [];

  constructor(private readonly bus: FakeTabChannels) {}

  postMessage(message: unknown): void {
    this.bus.deliver(this, structuredClone(message));
  }

  addEventListener(_type: 'message', listener: (event: { readonly data: unknown }) => void): void {
    this.listeners.push(listener);
  }

  close(): void {
    this.bus.remove(this);
  }

  receive(data: unknown): void {
    for (const listener of this.listeners) listener({ data });
  }
}
