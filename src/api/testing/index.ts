// The shared kit for tests that reach the service; the app's root for tests is in `@/app/testing/root`.
export { ok, refused, wire } from './envelopes';
export { flush } from './flush';
export { FakeService, service, type Reply, type SentCall } from './service';
