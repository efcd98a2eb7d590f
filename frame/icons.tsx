/*
 * Maps the app's own icon names to drawings and renders one of them in a square box, coloured from
 * the current palette. The table is the single source: the name type and the run-time list both
 * derive from it, so a new key shows up in both. The rendered icon takes no touches and is hidden
 * from accessibility, so a control that uses it has to carry its own label and press handling.
 */
import { View } from 'react-native';
// One module per icon keeps the web bundle to the icons that are drawn.
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import BookOpen from 'lucide-react-native/icons/book-open';
import Camera from 'lucide-react-native/icons/camera';
import Check from 'lucide-react-native/icons/check';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Cloud from 'lucide-react-native/icons/cloud';
import Compass from 'lucide-react-native/icons/compass';
import Eye from 'lucide-react-native/icons/eye';
import Fish from 'lucide-react-native/icons/fish';
import Heart from 'lucide-react-native/icons/heart';
import House from 'lucide-react-native/icons/house';
import Images from 'lucide-react-native/icons/images';
import Info from 'lucide-react-native/icons/info';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import LockKeyhole from 'lucide-react-native/icons/lock-keyhole';
import MapIcon from 'lucide-react-native/icons/map';
import Moon from 'lucide-react-native/icons/moon';
import Pencil from 'lucide-react-native/icons/pencil';
import Plus from 'lucide-react-native/icons/plus';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Search from 'lucide-react-native/icons/search';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Sun from 'lucide-react-native/icons/sun';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Unlink from 'lucide-react-native/icons/unlink';
import User from 'lucide-react-native/icons/user';
import X from 'lucide-react-native/icons/x';
import { themeColor, useColorMode } from './theme';

/**
 * Two names may share a drawing, as `camera` and `camera-add` do. The keys are what callers and
 * the route table write, so renaming one breaks their type check rather than failing at run time.
 */
const drawings = {
  chevron: ChevronRight,
  map: MapIcon,
  filter: SlidersHorizontal,
  heart: Heart,
  trash: Trash2,
  unlink: Unlink,
  menu: LayoutGrid,
  'camera-add': Camera,
  home: House,
  collection: Compass,
  book: BookOpen,
  photos: Images,
  profile: User,
  camera: Camera,
  plus: Plus,
  back: ArrowLeft,
  edit: Pencil,
  refresh: RefreshCw,
  eye: Eye,
  check: Check,
  info: Info,
  fish: Fish,
  sun: Sun,
  moon: Moon,
  close: X,
  cloud: Cloud,
  sparkles: Sparkles,
  lock: LockKeyhole,
  search: Search,
} as const;

export type IconName = keyof typeof drawings;

/**
 * `Object.keys` is typed as plain strings, hence the cast; it holds because the table is a
 * constant with no keys beyond the typed ones. The order is that of the table.
 */
export const iconNames = Object.keys(drawings) as IconName[];

/**
 * The edge length used when the caller gives no `size`.
 */
export const ICON_SIZE = 23;

export type NavIconProps = {
  name: IconName;
  /**
   * Has no effect on the colour when `onAccent` is set as well.
   */
  active?: boolean;
  onAccent?: boolean;
  /**
   * Edge length of both the box and the drawing; the stroke width handed on is 1.8 at any size.
   */
  size?: number;
};

/**
 * Looks the drawing up by name and reads its colour during the render. The mode hook returns
 * nothing used here, but without that call a mounted icon would keep the old palette's colour
 * until something else rendered it again.
 */
export function NavIcon({ name, active = false, onAccent = false, size = ICON_SIZE }: NavIconProps) {
  // Drawn again with the new palette when the mode changes.
  useColorMode();
  // The capital letter matters: JSX would take a lower-case `drawing` for an element name instead
  // of this variable.
  const Drawing = drawings[name];
  // Tested in order, so `{ onAccent: true, active: true }` takes the first colour and no flag at
  // all takes the last.
  const color = onAccent ? themeColor('#072B33') : active ? themeColor('#78EDDA') : themeColor('#B7CDD3');
  return (
    <View
      testID={`icon-${name}`}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{ width: size, height: size, flexShrink: 0, alignItems: 'center', justifyContent: 'center' }}
    >
      <Drawing size={size} color={color} strokeWidth={1.8} />
    </View>
  );
}
