// The icons the app draws, on the web: the same outlines as on phones, drawn as plain
// inline SVG so that the start-up bundle carries no SVG component kit.
import { createElement, type ComponentType } from 'react';
import {
  ChevronDown as ChevronDownNode,
  ChevronLeft as ChevronLeftNode,
  ChevronRight as ChevronRightNode,
  ChevronUp as ChevronUpNode,
  CircleCheck as CircleCheckNode,
  CircleX as CircleXNode,
  Copy as CopyNode,
  DollarSign as DollarSignNode,
  Eye as EyeNode,
  EyeOff as EyeOffNode,
  Heart as HeartNode,
  History as HistoryNode,
  Info as InfoNode,
  Languages as LanguagesNode,
  LayoutGrid as LayoutGridNode,
  Lock as LockNode,
  Menu as MenuNode,
  MessageCircle as MessageCircleNode,
  Minus as MinusNode,
  PhoneCall as PhoneCallNode,
  Plus as PlusNode,
  Search as SearchNode,
  ShoppingCart as ShoppingCartNode,
  SlidersHorizontal as SlidersHorizontalNode,
  Truck as TruckNode,
  User as UserNode,
  X as XNode,
  type IconNode,
} from 'lucide';

export interface IconProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
  fill?: string;
}

export type Icon = ComponentType<IconProps>;

function icon(name: string, node: IconNode): Icon {
  function DrawnIcon({
    size = 24,
    color = 'currentColor',
    strokeWidth = 2,
    fill = 'none',
  }: IconProps) {
    return createElement(
      'svg',
      {
        xmlns: 'http://www.w3.org/2000/svg',
        width: size,
        height: size,
        viewBox: '0 0 24 24',
        fill,
        stroke: color,
        strokeWidth,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        'aria-hidden': true,
        focusable: false,
        style: { display: 'block', flexShrink: 0 },
      },
      node.map(([tag, attrs], i) => createElement(tag, { ...attrs, key: i })),
    );
  }
  DrawnIcon.displayName = name;
  return DrawnIcon;
}

export const ChevronDown = icon('ChevronDown', ChevronDownNode);
export const ChevronLeft = icon('ChevronLeft', ChevronLeftNode);
export const ChevronRight = icon('ChevronRight', ChevronRightNode);
export const ChevronUp = icon('ChevronUp', ChevronUpNode);
export const CircleCheck = icon('CircleCheck', CircleCheckNode);
export const CircleX = icon('CircleX', CircleXNode);
export const Copy = icon('Copy', CopyNode);
export const DollarSign = icon('DollarSign', DollarSignNode);
export const Eye = icon('Eye', EyeNode);
export const EyeOff = icon('EyeOff', EyeOffNode);
export const Heart = icon('Heart', HeartNode);
export const History = icon('History', HistoryNode);
export const Info = icon('Info', InfoNode);
export const Languages = icon('Languages', LanguagesNode);
export const LayoutGrid = icon('LayoutGrid', LayoutGridNode);
export const Lock = icon('Lock', LockNode);
export const Menu = icon('Menu', MenuNode);
export const MessageCircle = icon('MessageCircle', MessageCircleNode);
export const Minus = icon('Minus', MinusNode);
export const PhoneCall = icon('PhoneCall', PhoneCallNode);
export const Plus = icon('Plus', PlusNode);
export const Search = icon('Search', SearchNode);
export const ShoppingCart = icon('ShoppingCart', ShoppingCartNode);
export const SlidersHorizontal = icon('SlidersHorizontal', SlidersHorizontalNode);
export const Truck = icon('Truck', TruckNode);
export const User = icon('User', UserNode);
export const X = icon('X', XNode);
