/*
 * Tests the halo from its arithmetic upwards: ring phase, opacity and extent first, then the frame
 * made from an extent, then the rendered rings at progress 0. The last group drives the button
 * that hosts a halo and reads the props it passes down, so hovering is checked through the running
 * flag and not through moving rings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BreathingHalo, haloRing, haloRingFrame } from './breathing_halo';
import { PulseFab } from './pulse_fab';

describe('haloRing', () => {
  const size = 96;
  const max = 0.2;

  // Ring 1 of 2 is shifted by 1/2, so its extent is 48 × 1.5 = 72, which is 0.75 × 96.
  it('at phase 0 draws one ring at half the size with full opacity and the other at 0.75 × size with half', () => {
    const first = haloRing(0, 0, 2, size, max);
    const second = haloRing(0, 1, 2, size, max);
    expect(first).toEqual({ phase: 0, opacity: max, extent: size / 2 });
    expect(second.phase).toBe(0.5);
    expect(second.opacity).toBeCloseTo(max / 2);
    expect(second.extent * 2).toBe(0.75 * size * 2);
  });

  // The third row wraps: 0.75 + 0.5 = 1.25 leaves phase 0.25, so opacity is 0.2 × 0.75 = 0.15 and
  // extent 48 × 1.25 = 60. In the fourth the sum is exactly 1, which counts as a fresh start at
  // full opacity and not as the end of a cycle.
  it.each([
    { t: 0.25, k: 0, phase: 0.25, opacity: 0.15, extent: 60 },
    { t: 0.25, k: 1, phase: 0.75, opacity: 0.05, extent: 84 },
    { t: 0.75, k: 1, phase: 0.25, opacity: 0.15, extent: 60 },
    { t: 0.5, k: 1, phase: 0, opacity: 0.2, extent: 48 },
    { t: 0.999, k: 0, phase: 0.999, opacity: 0.0002, extent: 95.952 },
  ])('t=$t ring $k: phase $phase', ({ t, k, phase, opacity, extent }) => {
    const ring = haloRing(t, k, 2, size, max);
    expect(ring.phase).toBeCloseTo(phase, 9);
    expect(ring.opacity).toBeCloseTo(opacity, 9);
    expect(ring.extent).toBeCloseTo(extent, 9);
  });

  // Halfway between the bounds: 0.1 + (0.3 - 0.1) × 0.5 = 0.2.
  it('fades towards a minimum opacity when one is given', () => {
    expect(haloRing(0.5, 0, 2, size, 0.3, 0.1).opacity).toBeCloseTo(0.2);
  });
});

describe('haloRingFrame', () => {
  // The 106.4 width exceeds the 76 square, so left is negative (-15.2) and the ring spills evenly
  // over both sides.
  it('makes a stadium 2.8 × r wide and r high, centred, fully rounded', () => {
    const frame = haloRingFrame('stadium', 38, 76);
    expect(frame.width).toBeCloseTo(106.4);
    expect(frame.left).toBeCloseTo(38 - 53.2);
    expect(frame).toEqual(expect.objectContaining({ top: 19, height: 38, borderRadius: 19 }));
  });

  // An extent of 96 is what a ring of size 96 approaches at the end of its growth, twice the paint
  // square across.
  it('makes a circle of radius r, centred; it may reach beyond the paint area', () => {
    expect(haloRingFrame('circle', 96, 96)).toEqual({
      left: -48,
      top: -48,
      width: 192,
      height: 192,
      borderRadius: 96,
    });
  });
});

describe('BreathingHalo', () => {
  it('draws two 2-wide outlines behind the content, which it never covers', () => {
    render(
      <BreathingHalo color="#8B5CF6" size={96} maxOpacity={0.18}>
        <Text>content</Text>
      </BreathingHalo>,
    );
    // Ignoring pointer events lets touches on the ring area reach whatever lies there instead of
    // the decoration.
    expect(screen.getByTestId('breathing-halo.paint')).toHaveStyle({
      pointerEvents: 'none',
      width: 96,
    });
    expect(screen.getByTestId('breathing-halo.ring-0')).toHaveStyle({
      borderWidth: 2,
      borderColor: '#8B5CF6',
    });
    expect(screen.getByTestId('breathing-halo.ring-1')).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
  });

  // Ring 0 has extent 28, hence width 56; ring 1 is at phase 0.5 with extent 42, hence width 84
  // and half the opacity.
  it('starts both rings at their phase-0 frames', () => {
    render(<BreathingHalo color="#C6FF57" size={56} maxOpacity={0.16} />);
    expect(screen.getByTestId('breathing-halo.ring-0')).toHaveStyle({ width: 56, opacity: 0.16 });
    expect(screen.getByTestId('breathing-halo.ring-1')).toHaveStyle({ width: 84, opacity: 0.08 });
  });
});

describe('PulseFab', () => {
  // A function, so each call looks the halo up again and sees the props of the latest render.
  const halo = () => screen.UNSAFE_getByType(BreathingHalo);

  it('runs its action on press', () => {
    const onPress = jest.fn();
    render(<PulseFab onPress={onPress} label="Scan Food" />);
    fireEvent.press(screen.getByRole('button', { name: 'Scan Food' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('sits in a lime stadium halo that freezes under a mouse pointer and resumes after it', () => {
    render(<PulseFab onPress={() => {}} label="Scan Food" />);
    expect(halo().props).toEqual(
      expect.objectContaining({
        shape: 'stadium',
        size: 76,
        maxOpacity: 0.3,
        running: true,
        color: '#C6FF57',
      }),
    );
    fireEvent(screen.getByTestId('pulse-fab'), 'hoverIn');
    expect(halo().props.running).toBe(false);
    fireEvent(screen.getByTestId('pulse-fab'), 'hoverOut');
    expect(halo().props.running).toBe(true);
  });
});
