import Svg, { Circle, Path } from 'react-native-svg';
import type { IconRenderer } from '@/presentation/widgets/common';

/** Outlined symbols of the profile page, the settings and the Telegram card (24-unit grid). */

type Stroke = { d: string; fill?: boolean };

function stroked(testID: string, ...paths: Stroke[]): IconRenderer {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per symbol, at module load
  const Icon: IconRenderer = ({ size, color }) => (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {paths.map((p) => (
        <Path
          key={p.d}
          d={p.d}
          stroke={color}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill={p.fill ? color : 'none'}
        />
      ))}
    </Svg>
  );
  return Icon;
}

/** Three sliders with their knobs. */
export const SlidersIcon = stroked(
  'icon.sliders',
  { d: 'M4 7h9M17 7h3M4 12h3M11 12h9M4 17h11M19 17h1' },
  { d: 'M15 5v4M9 10v4M17 15v4' },
);

/** A dumbbell lying flat. */
export const DumbbellIcon = stroked(
  'icon.dumbbell',
  { d: 'M8 12h8' },
  { d: 'M5.5 8v8M8 6.5v11M16 6.5v11M18.5 8v8' },
  { d: 'M3 12h2.5M18.5 12H21' },
);

/** A fork and a knife side by side. */
export const CutleryIcon = stroked(
  'icon.cutlery',
  { d: 'M6 3v5a2 2 0 0 0 4 0V3M8 3v18' },
  { d: 'M17 21V3c-2 1-3 3.5-3 6.5V13h3' },
);

/** A megaphone calling to the right. */
export const MegaphoneIcon = stroked(
  'icon.megaphone',
  { d: 'M4 10v4a1 1 0 0 0 1 1h2l9 4V5L7 9H5a1 1 0 0 0-1 1z' },
  { d: 'M7.5 15l1.2 4.2a1 1 0 0 0 1 .8h1.1M19.5 9.5a3.5 3.5 0 0 1 0 5' },
);

/** An outlined heart. */
export const HeartIcon = stroked('icon.heart', {
  d: 'M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.3 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z',
});

/** A ruler with its marks. */
export const RulerIcon = stroked(
  'icon.ruler',
  { d: 'M3.5 15.5l12-12 5 5-12 12z' },
  { d: 'M7.5 11.5l2 2M10.5 8.5l2 2M13.5 5.5l2 2' },
);

/** A graduation cap. */
export const SchoolIcon = stroked(
  'icon.school',
  { d: 'M2.5 9.5L12 5l9.5 4.5L12 14z' },
  { d: 'M6.5 11.5V16c1.5 1.5 3.4 2.2 5.5 2.2s4-.7 5.5-2.2v-4.5M21.5 9.5V15' },
);

/** A shield. */
export const ShieldIcon = stroked(
  'icon.shield',
  { d: 'M12 3l7 3v5.5c0 4.4-3 8-7 9.5-4-1.5-7-5.1-7-9.5V6z' },
  { d: 'M9 12l2.2 2.2L15.5 10' },
);

/** A page with a folded corner and lines of text. */
export const DocumentIcon = stroked(
  'icon.document',
  { d: 'M6 3h8l4 4v14H6z' },
  { d: 'M14 3v4h4M9 12h6M9 16h6' },
);

/** A waste bin. */
export const BinIcon = stroked(
  'icon.bin',
  { d: 'M4 6.5h16M9.5 6.5V4h5v2.5' },
  { d: 'M6 6.5l1 13.5h10l1-13.5M10 10.5v6M14 10.5v6' },
);

/** A question mark in a circle. */
export const HelpIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.help">
    <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.8} fill="none" />
    <Path
      d="M9.5 9.5a2.5 2.5 0 1 1 3.6 2.25c-.7.35-1.1.9-1.1 1.6v.4"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      fill="none"
    />
    <Circle cx={12} cy={17} r={1.1} fill={color} />
  </Svg>
);

/** A pencil. */
export const PencilIcon = stroked(
  'icon.pencil',
  { d: 'M4 20l1-4L16 5l3 3L8 19z' },
  { d: 'M14 7l3 3' },
);

/** Two arrows passing each other: swap. */
export const SwapIcon = stroked(
  'icon.swap',
  { d: 'M7 4L3.5 7.5 7 11M3.5 7.5H17' },
  { d: 'M17 13l3.5 3.5L17 20M20.5 16.5H7' },
);

/** A chain link broken in two. */
export const UnlinkIcon = stroked(
  'icon.unlink',
  { d: 'M10 6.5l1.2-1.2a4 4 0 0 1 5.6 5.6L15.5 12.2' },
  { d: 'M14 17.5l-1.2 1.2a4 4 0 0 1-5.6-5.6l1.3-1.3' },
  { d: 'M4 4l2 2M18 18l2 2M9 3v2M15 19v2' },
);

/** A filled star, for a premium account. */
export const PremiumBadgeIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.premium">
    <Path
      d="M12 3.5l2.6 5.3 5.9.9-4.25 4.1 1 5.8L12 16.9l-5.25 2.7 1-5.8L3.5 9.7l5.9-.9z"
      fill={color}
      stroke={color}
      strokeWidth={1.2}
      strokeLinejoin="round"
    />
  </Svg>
);
