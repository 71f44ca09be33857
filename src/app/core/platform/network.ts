import { Injectable } from '@angular/core';
import { ConnectionStatus, Network } from '@capacitor/network';
import { Listeners } from './listeners';

/** The connection type to report for a status: 'none' whenever the status says disconnected. */
export function connectionTypeOf(status: ConnectionStatus): string {
  return status.connected ? status.connectionType : 'none';
}

/**
 * The current connection type, kept up to date by the plugin's change events. Undefined until the
 * first status has been read (and when it cannot be read), which callers treat as offline.
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  private current: string | undefined;
  private changed = false;
  private readonly listeners = new Listeners<string>();

  constructor() {
    Network.addListener('networkStatusChange', (status) => {
      this.changed = true;
      this.update(status);
    }).catch(() => undefined);
    Network.getStatus().then(
      (status) => {
        // A change event that arrived first is newer than this read.
        if (!this.changed) this.update(status);
      },
      () => undefined,
    );
  }

  connectionType(): string | undefined {
    return this.current;
  }

  onChange(callback: (type: string) => void): () => void {
    return this.listeners.add(callback);
  }

  private update(status: ConnectionStatus): void {
    this.current = connectionTypeOf(status);
    this.listeners.emit(this.current);
  }
}
