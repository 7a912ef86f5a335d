import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { Text } from 'react-native';
import { appFonts, bundledWeights, fontFor, useAppFonts } from './fonts';
import { webFontStack } from './fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const mockedUseFonts = useFonts as jest.MockedFunction<typeof useFonts>;

function Status() {
  const { loaded, error } = useAppFonts();
  return <Text testID="status">{error ? `error:${error.message}` : String(loaded)}</Text>;
}

describe('appFonts', () => {
  it('holds exactly one bundled file per family and weight the theme may ask for', () => {
    const expected = Object.entries(bundledWeights).flatMap(([family, weights]) =>
      weights.map((w) => fontFor(family as keyof typeof bundledWeights, w)),
    );
    expect(Object.keys(appFonts).sort()).toEqual([...new Set(expected)].sort());
    expect(Object.keys(appFonts)).toHaveLength(13);
    for (const file of Object.values(appFonts)) expect(file).toBeDefined();
  });
});

describe('useAppFonts', () => {
  it.each([
    [[false, null], 'false'],
    [[true, null], 'true'],
    [[false, new Error('disk')], 'error:disk'],
  ] as const)('reports %p as %s', (result, shown) => {
    mockedUseFonts.mockReturnValue(result as [boolean, Error | null]);
    render(<Status />);
    expect(mockedUseFonts).toHaveBeenCalledWith(appFonts);
    expect(screen.getByTestId('status')).toHaveTextContent(shown);
  });
});

describe('web font stack', () => {
  it.each([
    ['PlusJakartaSans_600SemiBold', 'PlusJakartaSans_600SemiBold, Inter_600SemiBold, sans-serif'],
    ['Inter_700Bold', 'Inter_700Bold, sans-serif'],
    ['monospace', 'monospace'],
  ])('%s → %s', (face, stack) => {
    expect(webFontStack(face)).toBe(stack);
  });
});
