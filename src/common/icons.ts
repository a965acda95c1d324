// The icons the app draws, typed for use. Under the web build's type resolution,
// lucide's props lose the SVG props they extend (react-native-svg's web typings do not
// export them), so `color` would not type-check; these aliases restore the props the
// icons take.
import type { ComponentType } from 'react';
import {
  ChevronDown as LucideChevronDown,
  ChevronLeft as LucideChevronLeft,
  ChevronRight as LucideChevronRight,
  ChevronUp as LucideChevronUp,
  DollarSign as LucideDollarSign,
  Heart as LucideHeart,
  History as LucideHistory,
  Info as LucideInfo,
  Languages as LucideLanguages,
  Lock as LucideLock,
  Menu as LucideMenu,
  MessageCircle as LucideMessageCircle,
  PhoneCall as LucidePhoneCall,
  ShoppingCart as LucideShoppingCart,
  Truck as LucideTruck,
  User as LucideUser,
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
export const DollarSign = icon(LucideDollarSign);
export const Heart = icon(LucideHeart);
export const History = icon(LucideHistory);
export const Info = icon(LucideInfo);
export const Languages = icon(LucideLanguages);
export const Lock = icon(LucideLock);
export const Menu = icon(LucideMenu);
export const MessageCircle = icon(LucideMessageCircle);
export const PhoneCall = icon(LucidePhoneCall);
export const ShoppingCart = icon(LucideShoppingCart);
export const Truck = icon(LucideTruck);
export const User = icon(LucideUser);
