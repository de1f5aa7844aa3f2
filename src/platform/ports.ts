// Registry of named message ports. The download manager's reports reach the open
// dialog only through the port registered under a well-known name, so the dialog that
// registered last receives them, whichever dialog started the download.

/** The sending side of a port: what the registry hands out. */
export interface SendPort {
  send(message: unknown): void;
}

/** A port that receives messages on the user-interface thread, one task per message. */
export class ReceivePort {
  private readonly channel = new MessageChannel();
  readonly sendPort: SendPort;

  constructor() {
    const out = this.channel.port2;
    this.sendPort = {
      send: (message) => out.postMessage(message),
    };
  }

  listen(onMessage: (message: unknown) => void): void {
    this.channel.port1.onmessage = (e: MessageEvent) => onMessage(e.data);
  }

  /** Stops listening; messages sent afterwards are dropped. */
  close(): void {
    this.channel.port1.onmessage = null;
    this.channel.port1.close();
    this.channel.port2.close();
  }
}

export interface PortRegistry {
  /** False when the name is taken: the caller must remove the mapping first. */
  register(name: string, port: SendPort): boolean;
  lookup(name: string): SendPort | undefined;
  /** False when no port was registered under the name. */
  remove(name: string): boolean;
}

export function createPortRegistry(): PortRegistry {
  const byName = new Map<string, SendPort>();
  return {
    register(name, port) {
      if (byName.has(name)) return false;
      byName.set(name, port);
      return true;
    },
    lookup: (name) => byName.get(name),
    remove: (name) => byName.delete(name),
  };
}

/** The app's one registry. */
export const ports: PortRegistry = createPortRegistry();
