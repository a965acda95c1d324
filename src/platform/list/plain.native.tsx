// On a phone the kit's own view and pressable are the plain ones.
import type { Ref } from 'react';
import { Pressable, View } from 'react-native';
import type { PlainButtonProps, PlainViewProps } from './plainTypes';

export function PlainView({ ref, ...rest }: PlainViewProps) {
  return <View {...rest} ref={ref as Ref<View> | undefined} />;
}

export function PlainButton({ ref, ...rest }: PlainButtonProps) {
  return <Pressable {...rest} ref={ref as Ref<View> | undefined} accessibilityRole="button" />;
}
