/*
 * Stores one credentials string per device id behind an asynchronous interface with two
 * implementations. The injection token's factory chooses between them: one turns each operation
 * into a message to the host, the other works on a map in memory. A missing entry reads as null
 * from both.
 */
import { InjectionToken, inject } from '@angular/core';
import { HOST_ENVIRONMENT, HostBridgeService } from '../common/host-bridge.service';
import { HostBinding } from '../common/host-messages';

/** Where device credentials are kept between starts; never the windows' plain storage. */
export interface DeviceCredentialsVault {
  get(deviceId: string): Promise<string | null>;
  set(deviceId: string, auth: string): Promise<void>;
  delete(deviceId: string): Promise<void>;
}

/** The desktop host keeps them encrypted at rest. */
export class HostCredentialsVault implements DeviceCredentialsVault {
  constructor(private readonly binding: HostBinding) {}

  async get(deviceId: string): Promise<string | null> {
    // A reply of undefined becomes null, so callers test for one value only.
    return (await this.binding({ channel: 'credentials-get', deviceId })) ?? null;
  }

  async set(deviceId: string, auth: string): Promise<void> {
    // Awaited so that a failed host call rejects here too; the reply itself is dropped.
    await this.binding({ channel: 'credentials-set', deviceId, auth });
  }

  async delete(deviceId: string): Promise<void> {
    await this.binding({ channel: 'credentials-delete', deviceId });
  }
}

/** A plain browser offers no protected store: credentials last as long as the window. */
export class MemoryCredentialsVault implements DeviceCredentialsVault {
  private readonly values = new Map<string, string>();

  async get(deviceId: string): Promise<string | null> {
    return this.values.get(deviceId) ?? null;
  }

  async set(deviceId: string, auth: string): Promise<void> {
    this.values.set(deviceId, auth);
  }

  async delete(deviceId: string): Promise<void> {
    this.values.delete(deviceId);
  }
}

export const DEVICE_CREDENTIALS_VAULT = new InjectionToken<DeviceCredentialsVault>('device credentials vault', {
  providedIn: 'root',
  factory: () => {
    const binding = inject(HOST_ENVIRONMENT).binding;
    // Both conditions must hold, as the host vault cannot work without a binding; otherwise
    // credentials stay in memory.
    return inject(HostBridgeService).isDesktopHost && binding ? new HostCredentialsVault(binding) : new MemoryCredentialsVault();
  },
});
