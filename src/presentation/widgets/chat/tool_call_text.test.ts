/*
 * Fixes the exact wording of proposed-action cards and the opacities of the typing dots. The
 * wording cases send a raw tool call through the reader and the describer in turn, the same path
 * the card takes, so defaults for a missing name or input are covered along with the sentences.
 * The dots are checked as a plain function of time and index, with nothing rendered.
 */
import { describeToolCall, readToolCall } from './tool_call_text';
import { typingDotOpacity } from './typing_dots';

const described = (call: Record<string, unknown>) => {
  const { name, input } = readToolCall(call);
  return describeToolCall(name, input);
};

describe('what a proposed-action card says', () => {
  // Each row holds a title, a raw call and the expected text. The two blanks before "food" come
  // from the quantity "150 g of " meeting the template's own blank. Water of 0.4 is cut to 0,
  // which reads like no amount. Grams sent as '150' fail the number check, so the call falls back
  // to the name and its input, where texts carry no quotes.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'a meal with all its arguments',
      { name: 'log_meal', input: { food_name: 'Chicken breast', grams: 150, meal_type: 'lunch' } },
      'Log 150 g of Chicken breast as lunch.',
    ],
    [
      'grams 150.0',
      { name: 'log_meal', input: { food_name: 'Rice', grams: 150.0 } },
      'Log 150 g of Rice as a meal.',
    ],
    [
      'grams 99.5',
      { name: 'log_meal', input: { food_name: 'Rice', grams: 99.5 } },
      'Log 99.5 g of Rice as a meal.',
    ],
    [
      'a trimmed food name',
      { name: 'log_meal', input: { food_name: ' Oats ', meal_type: 'breakfast' } },
      'Log Oats as breakfast.',
    ],
    [
      'no food name at dinner (two blanks)',
      { name: 'log_meal', input: { grams: 150, meal_type: 'dinner' } },
      'Log 150 g of  food as dinner.',
    ],
    [
      'a blank food name and nothing else',
      { name: 'log_meal', input: { food_name: '   ' } },
      'Log  food as a meal.',
    ],
    [
      'null arguments as absent ones',
      { name: 'log_meal', input: { food_name: null, grams: null, meal_type: null } },
      'Log  food as a meal.',
    ],
    ['no input at all', { name: 'log_meal' }, 'Log  food as a meal.'],
    ['water 250', { name: 'log_water', input: { ml: 250 } }, 'Log 250 ml of water today.'],
    [
      'water 250.9, cut toward zero',
      { name: 'log_water', input: { ml: 250.9 } },
      'Log 250 ml of water today.',
    ],
    ['water 0.4', { name: 'log_water', input: { ml: 0.4 } }, 'Log water intake.'],
    ['water absent', { name: 'log_water', input: {} }, 'Log water intake.'],
    ['water 0', { name: 'log_water', input: { ml: 0 } }, 'Log water intake.'],
    [
      'an unknown tool',
      { name: 'set_goal', input: { calories: 2000 } },
      'set_goal({calories: 2000})',
    ],
    ['an unknown tool without input', { name: 'sync_now', input: {} }, 'sync_now()'],
    [
      'nested members in their order, texts unquoted',
      {
        name: 'plan',
        input: { days: [1, 2.5, 'rest'], meta: { note: null, strict: true }, tags: [] },
      },
      'plan({days: [1, 2.5, rest], meta: {note: null, strict: true}, tags: []})',
    ],
    ['no name', { input: { calories: 2000 } }, '({calories: 2000})'],
    ['a name that is not a text', { name: 7, input: {} }, '()'],
    [
      'grams sent as a text: read as an unknown tool',
      { name: 'log_meal', input: { food_name: 'Rice', grams: '150' } },
      'log_meal({food_name: Rice, grams: 150})',
    ],
    ['ml sent as a text', { name: 'log_water', input: { ml: '250' } }, 'log_water({ml: 250})'],
    ['an input that is a list', { name: 'log_water', input: [250] }, 'log_water([250])'],
  ])('%s', (_case, call, expected) => {
    expect(described(call)).toBe(expected);
  });
});

describe('the typing dots', () => {
  // For t = 0.25 and the third dot, the phase is 0.25 + 2 × 0.15 = 0.55, the wave 1 − |1.1 − 1| =
  // 0.9, and the opacity 0.3 + 0.7 × 0.9 = 0.93.
  test.each([
    [0, [0.3, 0.51, 0.72]],
    [0.25, [0.65, 0.86, 0.93]],
    [0.5, [1, 0.79, 0.58]],
  ])('at t = %s each dot runs a little behind the one on its left', (t, opacities) => {
    // Rounded to nine decimals because `toEqual` compares numbers exactly and the sums leave
    // floating-point residue.
    const seen = [0, 1, 2].map((i) => Math.round(typingDotOpacity(t, i) * 1e9) / 1e9);
    expect(seen).toEqual(opacities);
  });
});
