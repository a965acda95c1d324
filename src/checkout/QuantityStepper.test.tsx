import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QuantityStepper } from './QuantityStepper';

// Named in the shopper's language, Myanmar here.
const field = () => screen.getByRole('textbox', { name: 'A အရေအတွက်' }) as HTMLInputElement;
const minus = () => screen.getByRole('button', { name: 'A အရေအတွက် လျှော့ရန်' });
const plus = () => screen.getByRole('button', { name: 'A အရေအတွက် တိုးရန်' });

describe('QuantityStepper', () => {
  it('steps by one, and its minus is off at 1', () => {
    const onChange = vi.fn();
    const { rerender } = render(<QuantityStepper quantity={1} sku="A" onChange={onChange} />);
    expect(minus().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(minus());
    fireEvent.click(plus());
    expect(onChange.mock.calls).toEqual([[2]]);
    rerender(<QuantityStepper quantity={3} sku="A" onChange={onChange} />);
    fireEvent.click(minus());
    expect(onChange).toHaveBeenLastCalledWith(2);
  });

  it('keeps what is typed through a redraw with another quantity, and reports it when left', () => {
    const onChange = vi.fn();
    const { rerender } = render(<QuantityStepper quantity={2} sku="A" onChange={onChange} />);
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: '12' } });
    rerender(<QuantityStepper quantity={3} sku="A" onChange={onChange} />);
    expect(field().value).toBe('12');
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.blur(field());
    expect(onChange).toHaveBeenCalledWith('12');
    rerender(<QuantityStepper quantity={12} sku="A" onChange={onChange} />);
    expect(field().value).toBe('12');
  });

  it('reports nothing when the field is left unchanged', () => {
    const onChange = vi.fn();
    render(<QuantityStepper quantity={2} sku="A" onChange={onChange} />);
    fireEvent.change(field(), { target: { value: '2' } });
    fireEvent.blur(field());
    expect(onChange).not.toHaveBeenCalled();
  });
});
