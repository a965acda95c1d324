/*
 * Mounts the accordion once with three sample entries and taps through switching, closing and
 * reopening, so each expectation starts from the state the tap before it left.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FAQScreenLeft } from './FAQScreenLeft';

const ENTRIES = [
  { title: 'Question 1', content: 'Answer 1' },
  { title: 'Question 2', content: 'Answer 2' },
  { title: 'Question 3', content: 'Answer 3' },
];

/**
 * A closed answer is not rendered at all, so searching for each content string gives the open
 * answers in list order, and an empty array when all are closed.
 */
const shown = () => ENTRIES.filter((e) => screen.queryByText(e.content)).map((e) => e.content);
const tap = (title: string) => fireEvent.click(screen.getByRole('button', { name: title }));

describe('FAQScreenLeft', () => {
  it('opens with the first answer, shows one answer at a time, and closes the open one', () => {
    render(<FAQScreenLeft componentId="faq" entries={ENTRIES} />);
    expect(shown()).toEqual(['Answer 1']);
    expect(screen.getByRole('button', { name: 'Question 1' }).getAttribute('aria-expanded')).toBe(
      'true',
    );

    tap('Question 3');
    expect(shown()).toEqual(['Answer 3']);

    tap('Question 3');
    expect(shown()).toEqual([]);

    tap('Question 2');
    expect(shown()).toEqual(['Answer 2']);
  });
});
