import { Injectable } from '@angular/core';

export type ChatSocketHandler = (payload: unknown) => void;

/** What the app uses of a Socket.IO connection. */
export interface ChatSocket {
  /** Up and able to emit. */
  readonly connected: boolean;
  connect(): void;
  on(event: string, handler: ChatSocketHandler): void;
  /** Removes this one handler of the event; others registered for it stay. */
  off(event: string, handler: ChatSocketHandler): void;
  emit(event: string, payload: unknown): void;
  /** Closes the connection for good: no reconnecting after it. */
  close(): void;
}

/**
 * Makes the chat connections. The protocol client is loaded here, on the first connection, so it sits in a
 * chunk of its own and never in the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class ChatSocketFactory {
  async create(url: string): Promise<ChatSocket> {
    const { io } = await import('socket.io-client');
    const socket = io(url);
    return {
      get connected() {
        return socket.connected;
      },
      connect: () => void socket.connect(),
      on: (event, handler) => void socket.on(event, handler),
      off: (event, handler) => void socket.off(event, handler),
      emit: (event, payload) => void socket.emit(event, payload),
      close: () => void socket.close(),
    };
  }
}
