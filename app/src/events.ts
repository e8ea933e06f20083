/** What the event bus announces. */
export enum AppEvent {
  login = 'login',
  logout = 'logout',
}

export interface EventSubscription {
  cancel(): void;
}

interface Listener {
  readonly callback: () => void;
  active: boolean;
}

/**
 * The app-wide event bus. Delivery is asynchronous: listeners run after the code that raised
 * the event has finished its current step, in the order they subscribed. Only current
 * listeners hear an event; nothing is kept for later ones.
 */
export class EventBus {
  private readonly channels = new Map<AppEvent, Listener[]>();

  listen(event: AppEvent, callback: () => void): EventSubscription {
    let channel = this.channels.get(event);
    if (!channel) {
      channel = [];
      this.channels.set(event, channel);
    }
    const listener: Listener = { callback, active: true };
    channel.push(listener);
    const listeners = channel;
    return {
      cancel: () => {
        listener.active = false;
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  }

  add(event: AppEvent): void {
    const channel = this.channels.get(event);
    if (!channel || channel.length === 0) return;
    const current = [...channel];
    queueMicrotask(() => {
      for (const listener of current) {
        // A listener cancelled after the event was raised no longer hears it.
        if (!listener.active) continue;
        try {
          listener.callback();
        } catch (error) {
          // One failing listener must not keep the event from the others.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }
}

export const events = new EventBus();
