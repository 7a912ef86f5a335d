import { RecordingLinkLauncher } from './recording_link_launcher';
import type { LinkLauncher } from './index';

// Jest and platforms without their own file: nothing leaves the process; links are recorded.
export function createPlatformLinkLauncher(): LinkLauncher {
  return new RecordingLinkLauncher();
}
