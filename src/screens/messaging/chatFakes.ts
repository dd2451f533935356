// Test helper: stand-ins for the network and native modules the conversation screen uses.
// No app module is imported here: a test file's jest.mock factory loads this before the screen.

// The live channel is network: a fake Socket.IO client records what the screen does with it.
type Handler = (payload: unknown) => void;
export interface FakeSocket {
  url: string;
  options: { auth?: Record<string, unknown> };
  handlers: Map<string, Handler[]>;
  connected: boolean;
  on(event: string, handler: Handler): FakeSocket;
  off(event: string, handler: Handler): FakeSocket;
  disconnect(): void;
}
export const mockSockets: FakeSocket[] = [];
export const socketIo = {
  io: (url: string, options: FakeSocket['options']) => {
    const socket: FakeSocket = {
      url,
      options,
      handlers: new Map(),
      connected: true,
      on(event, handler) {
        this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
        return this;
      },
      off(event, handler) {
        this.handlers.set(
          event,
          (this.handlers.get(event) ?? []).filter((h) => h !== handler),
        );
        return this;
      },
      disconnect() {
        this.connected = false;
      },
    };
    mockSockets.push(socket);
    return socket;
  },
};

// The picker is a native vendor SDK; a test holds it open as long as it likes.
export const imagePicker = {
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
};
