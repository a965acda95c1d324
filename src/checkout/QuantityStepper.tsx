// A numeric stepper with a lowest value of 1: minus (greyed at 1 or less), the number,
// plus. What is typed is reported as it is typed (so the total follows at once) and
// again when the field is left or submitted; the field keeps what is being typed while
// the cart redraws underneath it.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Minus, Plus } from '../common/icons';
import { COLORS, textStyle, useT } from '../i18n';

export interface QuantityStepperProps {
  quantity: number;
  /** Names the stepper's controls ("Quantity of <sku>", in the shopper's language). */
  sku: string;
  /** A new value: a number from the buttons, the typed text once the field is left. */
  onChange: (value: number | string) => void;
  /** The text in the field, at each keystroke. */
  onType?: (text: string) => void;
}

function QuantityStepperView({ quantity, sku, onChange, onType }: QuantityStepperProps) {
  const { t, lang } = useT();
  // The text being typed, while the field has it.
  const [typing, setTyping] = useState<string | null>(null);
  const atLowest = !(quantity > 1);

  const commit = () => {
    if (typing !== null && typing !== String(quantity)) onChange(typing);
    setTyping(null);
  };

  return (
    <View style={styles.stepper}>
      <Pressable
        accessibilityRole="button"
        aria-label={t('Decrease quantity of', { sku })}
        aria-disabled={atLowest}
        disabled={atLowest}
        onPress={() => onChange(quantity - 1)}
        style={styles.button}
      >
        <Minus size={18} color={atLowest ? COLORS.GRAY : COLORS.BLACK} />
      </Pressable>
      <TextInput
        aria-label={t('Quantity of', { sku })}
        inputMode="numeric"
        keyboardType="number-pad"
        allowFontScaling={false}
        value={typing ?? String(quantity)}
        onChangeText={(text) => {
          const typed = text.replace(/[^0-9-]/g, '');
          setTyping(typed);
          onType?.(typed);
        }}
        onBlur={commit}
        onSubmitEditing={commit}
        selectTextOnFocus
        style={[textStyle(lang), styles.value]}
      />
      <Pressable
        accessibilityRole="button"
        aria-label={t('Increase quantity of', { sku })}
        onPress={() => onChange(quantity + 1)}
        style={styles.button}
      >
        <Plus size={18} color={COLORS.BLACK} />
      </Pressable>
    </View>
  );
}

export const QuantityStepper = memo(QuantityStepperView);

const styles = StyleSheet.create({
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.GRAY,
    borderRadius: 4,
    alignSelf: 'flex-start',
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  value: { width: 48, height: 44, textAlign: 'center', color: COLORS.BLACK },
});
