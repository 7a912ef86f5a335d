import type { DatePickerAnchorProps } from './index';
import { withinRange } from './range';
import { answerScriptedPicker } from './scripted';

// Tests have no picker of their own: each opening is answered by the test's script.
export function DatePickerAnchor({ range, onPicked, children }: DatePickerAnchorProps) {
  const open = () => {
    const picked = answerScriptedPicker(range);
    if (picked != null && withinRange(picked, range)) onPicked(picked);
  };
  return <>{children(open)}</>;
}
