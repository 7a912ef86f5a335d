/*
 * Checks the mark's geometry in two stages: the letters' bounds are read in grid units from the
 * rendered polygons, then scaled to layout size by width ÷ grid. The loader is then checked for
 * how it splits its size between mark and halo.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Polygon } from 'react-native-svg';
import { palette } from '@/core/theme';
import { BrandLoader } from './brand_loader';
import { BrandMark, brandMarkRadius, monogramGrid } from './brand_mark';

/**
 * Reads the current screen, so a render must come first. A points string such as "6,8 15,8"
 * becomes [[6, 8], [15, 8]], and the extremes of each polygon form its box, still in grid units.
 */
function letterBoxes() {
  return screen.UNSAFE_getAllByType(Polygon).map((p) => {
    const pts = String(p.props.points)
      .split(' ')
      .map((xy) => xy.split(',').map(Number));
    const xs = pts.map(([x]) => x);
    const ys = pts.map(([, y]) => y);
    return {
      left: Math.min(...xs),
      right: Math.max(...xs),
      top: Math.min(...ys),
      bottom: Math.max(...ys),
    };
  });
}

describe('BrandMark', () => {
  it('of size 40 has corners of 10, a grid unit of 1.25 and letters 20 high', () => {
    render(<BrandMark size={40} />);
    expect(screen.getByTestId('brand-mark')).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 10,
      overflow: 'hidden',
      backgroundColor: palette.lime,
    });
    const svg = screen.getByTestId('brand-mark.monogram');
    expect(svg.props).toEqual(
      expect.objectContaining({ width: 40, vbWidth: monogramGrid, vbHeight: monogramGrid }),
    );
    // 40 ÷ 32 is exactly 1.25, so exact equality holds, and rows 8 to 24 give 16 × 1.25 = 20.
    const unit = svg.props.width / svg.props.vbWidth;
    expect(unit).toBe(1.25);
    for (const box of letterBoxes()) expect((box.bottom - box.top) * unit).toBe(20);
  });

  it.each([36, 38, 40, 56])('rounds a mark of %d by a quarter of its side', (size) => {
    expect(brandMarkRadius(size)).toBe(size / 4);
  });

  it('keeps each letter inside its columns and rows', () => {
    render(<BrandMark size={56} />);
    // Boxes come in drawing order, so swapping the two polygons would fail here.
    const [first, second] = letterBoxes();
    expect(first).toEqual({ left: 6, right: 15, top: 8, bottom: 24 });
    expect(second).toEqual({ left: 18, right: 27, top: 8, bottom: 24 });
  });

  it('paints the monogram in the foreground colour', () => {
    render(<BrandMark size={40} foregroundColor="#123456" />);
    for (const p of screen.UNSAFE_getAllByType(Polygon)) expect(p.props.fill).toBe('#123456');
  });
});

describe('BrandLoader', () => {
  it('holds a mark of 0.55 × its size inside the halo', () => {
    render(<BrandLoader size={56} />);
    // Flattened to plain numbers because 56 × 0.55 is a floating-point product and needs a
    // tolerant match.
    const mark = StyleSheet.flatten(screen.getByTestId('brand-loader.mark').props.style);
    expect(mark.width).toBeCloseTo(30.8);
    expect(mark.height).toBeCloseTo(30.8);
    expect(screen.getByTestId('brand-loader.halo.paint')).toHaveStyle({ width: 56, height: 56 });
  });
});
