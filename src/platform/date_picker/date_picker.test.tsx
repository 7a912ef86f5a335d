/*
 * Tests the scripted picker and the Android dialog through one helper, `renderAnchor`, which
 * renders an anchor, presses its control and returns the `onPicked` mock. The scripted picker
 * answers during the press. The Android dialog is a mock that only records its arguments, so those
 * tests take the handlers from the recorded call and invoke them as the dialog would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import type { CalendarDate } from '@/core/utils/iso_date';
import { DatePickerAnchor as AndroidAnchor } from './impl.android';
import { DatePickerAnchor, type DatePickerAnchorProps } from './index';
import { datePickerOpenings, scriptDatePicker } from './scripted';

// Jest hoists this above the imports, so the Android anchor loads with the mock instead of the
// native module.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const { DateTimePickerAndroid } = jest.requireMock('@react-native-community/datetimepicker');

const range = {
  initial: { year: 2001, month: 1, day: 1 },
  first: { year: 1925, month: 1, day: 1 },
  last: { year: 2013, month: 11, day: 6 },
};

function renderAnchor(Anchor: (p: DatePickerAnchorProps) => ReactNode) {
  const onPicked = jest.fn<void, [CalendarDate]>();
  render(
    <Anchor range={range} onPicked={onPicked} testID="dob.picker">
      {(open) => <Pressable testID="open" onPress={open} />}
    </Anchor>,
  );
  fireEvent.press(screen.getByTestId('open'));
  return onPicked;
}

const savedTz = process.env.TZ;
// The script and the recorded calls outlive a test; clearing them lets the next one read the first
// `open` call as its own.
afterEach(() => {
  process.env.TZ = savedTz;
  scriptDatePicker(null);
  datePickerOpenings(true);
  jest.clearAllMocks();
});

describe('the scripted picker of tests', () => {
  it('answers with the script and notes the range it was opened with', () => {
    scriptDatePicker(() => ({ year: 1994, month: 7, day: 2 }));
    expect(renderAnchor(DatePickerAnchor).mock.calls).toEqual([[{ year: 1994, month: 7, day: 2 }]]);
    expect(datePickerOpenings()).toEqual([range]);
  });

  it.each<[string, CalendarDate | null]>([
    ['backing out', null],
    ['a day after the last', { year: 2013, month: 11, day: 7 }],
    ['a day before the first', { year: 1924, month: 12, day: 31 }],
  ])('calls nothing on %s', (_name, answer) => {
    // Both out-of-range days miss by one: November 7 is a day past the last, so `daysBetween(date,
    // range.last)` is -1 and `withinRange` refuses it.
    scriptDatePicker(() => answer);
    expect(renderAnchor(DatePickerAnchor)).not.toHaveBeenCalled();
  });
});

// One zone lies behind UTC and the other ahead, so a day wrongly taken in UTC could shift in
// either direction.
describe.each(['America/New_York', 'Asia/Tashkent'])('the Android dialog in %s', (tz) => {
  beforeEach(() => {
    process.env.TZ = tz;
  });

  it('opens on local noon of the initial, first and last days', () => {
    renderAnchor(AndroidAnchor);
    const [[args]] = DateTimePickerAndroid.open.mock.calls;
    expect(args.mode).toBe('date');
    // `getMonth` counts from zero, hence the added 1.
    const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];
    expect(local(args.value)).toEqual([2001, 1, 1, 12]);
    expect(local(args.minimumDate)).toEqual([1925, 1, 1, 12]);
    expect(local(args.maximumDate)).toEqual([2013, 11, 6, 12]);
  });

  it('gives the local calendar day of the picked moment', () => {
    const onPicked = renderAnchor(AndroidAnchor);
    const [[args]] = DateTimePickerAndroid.open.mock.calls;
    // Month 6 is July, so this is local noon on 2 July 1994.
    args.onValueChange({ nativeEvent: {} }, new Date(1994, 6, 2, 12));
    expect(onPicked.mock.calls).toEqual([[{ year: 1994, month: 7, day: 2 }]]);
  });

  it('calls nothing when dismissed', () => {
    const onPicked = renderAnchor(AndroidAnchor);
    // Only `onValueChange` leads to `onPicked`; the dismiss handler does nothing.
    DateTimePickerAndroid.open.mock.calls[0][0].onDismiss();
    expect(onPicked).not.toHaveBeenCalled();
  });
});
