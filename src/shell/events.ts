import { DeviceEventEmitter } from 'react-native';

/** App-wide device events and their payloads. */
export type DeviceEvents = {
  StatusBarBg: 'open' | 'close';
  /** The service no longer knows the session a call was sent with; the payload is its message. */
  SessionLost: string;
};

export function emitEvent<K extends keyof DeviceEvents>(name: K, payload: DeviceEvents[K]): void {
  DeviceEventEmitter.emit(name, payload);
}

/** Subscribes; returns the unsubscribe function for effect cleanups. */
export function onEvent<K extends keyof DeviceEvents>(name: K, listener: (payload: unknown) => void): () => void {
  const subscription = DeviceEventEmitter.addListener(name, listener);
  return () => subscription.remove();
}

/** Every dimming dialog reports through this one helper. */
export function emitStatusBarBg(payload: 'open' | 'close'): void {
  emitEvent('StatusBarBg', payload);
}
