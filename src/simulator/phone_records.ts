import type { SystemBarIcons, Unsubscribe } from "@/core/platform/device_platform";
import type { ChannelArgs } from "@/core/platform/method_channel";

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: ChannelArgs | null;
}

export interface OpenedUrl {
  readonly kind: "browser" | "appStore" | "settings";
  readonly url: string;
}

export interface AddedApn {
  subscriptionId: unknown;
  name: string;
  mcc: string;
  mnc: string;
}

type Listener<T> = (value: T) => void;

export class Listeners<T> {
  private readonly set = new Set<Listener<T>>();
  add(listener: Listener<T>): Unsubscribe {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }
  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }
}

/**
 * What the app asked of the simulated phone, in order, and the control
 * surface's reads of it (copies, so a caller cannot rewrite the record).
 */
export class PhoneRecords {
  protected readonly recorded: RecordedCall[] = [];
  protected readonly opened: OpenedUrl[] = [];
  protected readonly clipboardTexts: string[] = [];
  protected readonly toastTexts: string[] = [];
  protected readonly keepAwakeHistory: boolean[] = [];
  /** The system bars' icon colour the app set last (dark, the native setting, until it sets one). */
  protected barIcons: SystemBarIcons = "dark";
  protected readonly reviews: string[] = [];
  protected readonly apns: AddedApn[] = [];
  protected exits = 0;
  /** Told of every state change and every recorded call. */
  protected readonly changeListeners = new Listeners<void>();

  calls(): RecordedCall[] {
    return [...this.recorded];
  }

  openedUrls(): OpenedUrl[] {
    return [...this.opened];
  }

  clipboard(): string[] {
    return [...this.clipboardTexts];
  }

  toasts(): string[] {
    return [...this.toastTexts];
  }

  /** Whether the keep-screen-on lock is held now, and every change. */
  keepAwake(): { on: boolean; history: boolean[] } {
    return {
      on: this.keepAwakeHistory.at(-1) ?? false,
      history: [...this.keepAwakeHistory],
    };
  }

  /** The system bars' icon colour now (dark, the native setting, until the app sets one). */
  systemBarIcons(): SystemBarIcons {
    return this.barIcons;
  }

  reviewRequests(): string[] {
    return [...this.reviews];
  }

  /** The APN entries added so far, with the subscription each was added for. */
  addedApns(): AddedApn[] {
    return [...this.apns];
  }

  exitRequests(): number {
    return this.exits;
  }

  onChange(listener: () => void): Unsubscribe {
    return this.changeListeners.add(listener);
  }
}
