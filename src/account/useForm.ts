// The one helper of the account forms: the values typed, the fields' focus order (each
// field's return key moves to the next, the last one sends), the check that gives the
// first alert in its order, and one guard that lets a second tap send nothing while a
// tap is being handled (or the request's overlay shows).
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import type { ShowAlert } from '../common/modalAlert';
import { showFormAlert } from './alerts';
import type { CheckResult } from './checks';

export interface FormOptions<V, C> {
  initial: V | (() => V);
  /** The values when the screen keeps them itself, beside other state of its own. */
  state?: readonly [V, (next: V | ((values: V) => V)) => void];
  /** The text fields, in the order the return key moves through them. */
  order: ReadonlyArray<keyof V & string>;
  /** The first check that fails gives its alert; otherwise the checked value. */
  check: (values: V) => CheckResult<C> | Promise<CheckResult<C>>;
  /** What a valid form does; the guard holds until it has returned (or resolved). */
  submit: (checked: C, values: V) => void | Promise<void>;
  showAlert: ShowAlert;
  /** True while the form's request runs under its overlay: a tap then sends nothing. */
  isBusy?: () => boolean;
  /** At each tap that is let through, before the check (the form's analytics event). */
  onTap?: () => void;
}

/** What a text field of the form takes. */
export interface FieldBinding {
  value: string;
  onChangeText: (text: string) => void;
  inputRef: RefObject<TextInput | null>;
  returnKey: 'next' | 'done';
  onSubmitEditing: () => void;
}

export function useForm<V extends { [K in keyof V]: string }, C>(options: FormOptions<V, C>) {
  const own = useState<V>(options.initial);
  const [values, setValues] = options.state ?? own;
  const current = useRef(values);
  current.current = values;
  const latest = useRef(options);
  latest.current = options;
  const busy = useRef(false);

  // A check or a submit that answers at once is handled at once: the alert shows in
  // the same turn as the tap.
  const onSubmit = useCallback((): Promise<void> => {
    const o = latest.current;
    if (busy.current || o.isBusy?.()) return Promise.resolve();
    busy.current = true;
    const release = () => {
      busy.current = false;
    };
    const form = current.current;
    const decide = (checked: CheckResult<C>) => {
      if (!checked.ok) {
        showFormAlert(o.showAlert, checked.alert);
        return undefined;
      }
      return o.submit(checked.value, form);
    };
    try {
      o.onTap?.();
      const checked = o.check(form);
      const done = checked instanceof Promise ? checked.then(decide) : decide(checked);
      if (!(done instanceof Promise)) {
        release();
        return Promise.resolve();
      }
      return done.then(release, (e: unknown) => {
        release();
        throw e;
      });
    } catch (e) {
      release();
      throw e;
    }
  }, []);

  // One ref a field, made once: the focus order does not change while the form lives.
  const refs = useMemo(() => {
    const map = {} as Record<string, RefObject<TextInput | null>>;
    for (const name of options.order) map[name] = { current: null };
    return map;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const field = useCallback(
    (name: keyof V & string): FieldBinding => {
      const order = latest.current.order;
      const next = order[order.indexOf(name) + 1];
      return {
        value: values[name] ?? '',
        onChangeText: (text) => setValues((v) => ({ ...v, [name]: text })),
        inputRef: refs[name],
        returnKey: next ? 'next' : 'done',
        onSubmitEditing: next ? () => refs[next].current?.focus() : () => void onSubmit(),
      };
    },
    // Redrawn with the values, so that each field shows what was typed.
    [refs, onSubmit, values, setValues],
  );

  return { values, setValues, field, onSubmit };
}
