/*
 * Builds a new MemorySecureStore per call; getSecureStore keeps the first one.
 */
import type { SecureStore } from './index';
import { MemorySecureStore } from './memory_secure_store';

export function createPlatformSecureStore(): SecureStore {
  return new MemorySecureStore();
}
