// The system share sheet.
import { Share } from '@capacitor/share';
import { adapterSlot } from './adapter_slot';

export interface SharePayload {
  title?: string;
  text?: string;
  url?: string;
}

export interface ShareAdapter {
  /** Whether this device or browser has a system share sheet at all. */
  canShare(): Promise<boolean>;
  /** True when the content was handed to the system; false when cancelled or unavailable. */
  share(payload: SharePayload): Promise<boolean>;
}

export class CapacitorShareAdapter implements ShareAdapter {
  async canShare(): Promise<boolean> {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  }

  async share(payload: SharePayload): Promise<boolean> {
    try {
      if (!(await this.canShare())) return false;
      await Share.share(payload);
      return true;
    } catch {
      return false;
    }
  }
}

export class RecordingShareAdapter implements ShareAdapter {
  readonly shared: SharePayload[] = [];

  constructor(
    private readonly outcome = true,
    private readonly available = true,
  ) {}

  async canShare(): Promise<boolean> {
    return this.available;
  }

  async share(payload: SharePayload): Promise<boolean> {
    this.shared.push(payload);
    return this.outcome;
  }
}

const slot = adapterSlot<ShareAdapter>(() => new CapacitorShareAdapter());
export const shareAdapter: ShareAdapter = slot.proxy;
export const setShareAdapter = slot.set;
