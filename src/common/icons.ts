// The icons the app draws, typed for use (phones; the web build draws them in
// icons.web.tsx without the SVG component kit). Under the web build's type resolution,
// lucide's props lose the SVG props they extend (react-native-svg's web typings do not
// export them), so `color` would not type-check; these aliases restore the props the
// icons take.
import type { ComponentType } from 'react';
import {
  ChevronDown as LucideChevronDown,
  CircleCheck as LucideCircleCheck,
  CircleX as LucideCircleX,
  Copy as LucideCopy,
  ChevronLeft as LucideChevronLeft,
  ChevronRight as LucideChevronRight,
  ChevronUp as LucideChevronUp,
  DollarSign as LucideDollarSign,
  Eye as LucideEye,
  EyeOff as LucideEyeOff,
  Heart as LucideHeart,
  History as LucideHistory,
  Info as LucideInfo,
  Languages as LucideLanguages,
  LayoutGrid as LucideLayoutGrid,
  Lock as LucideLock,
  Menu as LucideMenu,
  MessageCircle as LucideMessageCircle,
  Minus as LucideMinus,
  PhoneCall as LucidePhoneCall,
  Plus as LucidePlus,
  Search as LucideSearch,
  ShoppingCart as LucideShoppingCart,
  SlidersHorizontal as LucideSlidersHorizontal,
  Truck as LucideTruck,
  User as LucideUser,
  X as LucideX,
} from 'lucide-react-native';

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
