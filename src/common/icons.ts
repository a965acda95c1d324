// The icons the app draws, typed for use (phones; the web build draws them in
// icons.web.tsx without the SVG component kit). Under the web build's type resolution,
// lucide's props lose the SVG props they extend (react-native-svg's web typings do not
// export them), so `color` would not type-check; these aliases restore the props the
// icons take. Each icon is imported from its own module: Metro bundles every module it is
// given, and the library's index names all of its icons.
import type { ComponentType } from 'react';
import LucideChevronDown from 'lucide-react-native/icons/chevron-down';
import LucideChevronLeft from 'lucide-react-native/icons/chevron-left';
import LucideChevronRight from 'lucide-react-native/icons/chevron-right';
import LucideChevronUp from 'lucide-react-native/icons/chevron-up';
import LucideCircleCheck from 'lucide-react-native/icons/circle-check';
import LucideCircleX from 'lucide-react-native/icons/circle-x';
import LucideCopy from 'lucide-react-native/icons/copy';
import LucideDollarSign from 'lucide-react-native/icons/dollar-sign';
import LucideEye from 'lucide-react-native/icons/eye';
import LucideEyeOff from 'lucide-react-native/icons/eye-off';
import LucideHeart from 'lucide-react-native/icons/heart';
import LucideHistory from 'lucide-react-native/icons/rotate-ccw-clock';
import LucideInfo from 'lucide-react-native/icons/info';
import LucideLanguages from 'lucide-react-native/icons/languages';
import LucideLayoutGrid from 'lucide-react-native/icons/layout-grid';
import LucideLock from 'lucide-react-native/icons/lock';
import LucideMenu from 'lucide-react-native/icons/menu';
import LucideMessageCircle from 'lucide-react-native/icons/message-circle';
import LucideMinus from 'lucide-react-native/icons/minus';
import LucidePhoneCall from 'lucide-react-native/icons/phone-call';
import LucidePlus from 'lucide-react-native/icons/plus';
import LucideSearch from 'lucide-react-native/icons/search';
import LucideShoppingCart from 'lucide-react-native/icons/shopping-cart';
import LucideSlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import LucideTruck from 'lucide-react-native/icons/truck';
import LucideUser from 'lucide-react-native/icons/user';
import LucideX from 'lucide-react-native/icons/x';

export interface IconProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
  fill?: string;
}

export type Icon = ComponentType<IconProps>;

const icon = (c: unknown) => c as Icon;

export const ChevronDown = icon(LucideChevronDown);
export const ChevronLeft = icon(LucideChevronLeft);
export const ChevronRight = icon(LucideChevronRight);
export const ChevronUp = icon(LucideChevronUp);
export const CircleCheck = icon(LucideCircleCheck);
export const CircleX = icon(LucideCircleX);
export const Copy = icon(LucideCopy);
export const DollarSign = icon(LucideDollarSign);
export const Eye = icon(LucideEye);
export const EyeOff = icon(LucideEyeOff);
export const Heart = icon(LucideHeart);
export const History = icon(LucideHistory);
export const Info = icon(LucideInfo);
export const Languages = icon(LucideLanguages);
export const LayoutGrid = icon(LucideLayoutGrid);
export const Lock = icon(LucideLock);
export const Menu = icon(LucideMenu);
export const MessageCircle = icon(LucideMessageCircle);
export const Minus = icon(LucideMinus);
export const PhoneCall = icon(LucidePhoneCall);
export const Plus = icon(LucidePlus);
export const Search = icon(LucideSearch);
export const ShoppingCart = icon(LucideShoppingCart);
export const SlidersHorizontal = icon(LucideSlidersHorizontal);
export const Truck = icon(LucideTruck);
export const User = icon(LucideUser);
export const X = icon(LucideX);
