import { createScriptedMediaPicker } from './scripted';

// Tests have no picker of their own: each pick is answered by the test's script.
export const createPlatformMediaPicker = createScriptedMediaPicker;
