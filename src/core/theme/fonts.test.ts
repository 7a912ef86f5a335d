/*
 * Checks the fallback stack of bundled faces, and that a plain `monospace` comes back unchanged.
 */
import { webFontStack } from './fonts';

describe('web font stack', () => {
  it.each([
    ['PlusJakartaSans_600SemiBold', 'PlusJakartaSans_600SemiBold, Inter_600SemiBold, sans-serif'],
    ['Inter_700Bold', 'Inter_700Bold, sans-serif'],
    ['monospace', 'monospace'],
  ])('%s → %s', (face, stack) => {
    expect(webFontStack(face)).toBe(stack);
  });
});
