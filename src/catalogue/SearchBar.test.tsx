/*
 * Drives the search bar through its field and its "GO" button and checks where the words go. The
 * same press has three outcomes: blank words raise a notice, a bar without a callback opens the
 * search screen, and a bar with one hands the words over and stays put. Navigation is spied on to
 * tell these apart, and recorded analytics events show whether a search was counted.
 */
import { createRef } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../i18n';
import { Analytics } from '../platform/analytics';
import { Navigation } from '../platform/navigation';
import { SearchBar, type SearchBarHandle } from './SearchBar';

beforeAll(() => changeLanguage('en'));
// The recorded events are shared by the cases and compared as whole lists, so leftovers from one
// case would break another.
beforeEach(() => Analytics.__reset());
afterEach(() => vi.restoreAllMocks());

const searchEvents = () => Analytics.__events().filter((e) => e.name === 'search');

describe('SearchBar', () => {
  // Three spaces count as empty because the bar trims before it checks. Both ways out, the push
  // and the callback, are watched to show that neither is taken.
  it.each(['', '   '])('refuses empty words %j with "Keywords Required"', (words) => {
    const push = vi.spyOn(Navigation, 'push');
    const cta = vi.fn();
    render(<SearchBar screenComponentId="home" keywords={words} searchScreenCta={cta} />);
    fireEvent.click(screen.getByRole('button', { name: 'GO' }));
    expect(screen.getByText('Keywords Required')).toBeTruthy();
    expect(screen.getByText('Please provide keywords to search')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
    expect(cta).not.toHaveBeenCalled();
    expect(searchEvents()).toEqual([]);
  });

  it('opens the search screen with the words, then empties the home field', async () => {
    // The bar calls onResetSearch only when the push yields an id, so the stub has to resolve to
    // one.
    const push = vi.spyOn(Navigation, 'push').mockResolvedValue('search-1');
    vi.spyOn(Navigation, 'mergeOptions').mockImplementation(() => {});
    const bar = createRef<SearchBarHandle>();
    // The arrow function reads the ref when it is called; while this element is being built,
    // bar.current is still null.
    render(
      <SearchBar ref={bar} screenComponentId="home" onResetSearch={() => bar.current?.reset()} />,
    );
    const field = () => screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
    fireEvent.change(field(), { target: { value: 'red dress' } });
    fireEvent.click(screen.getByRole('button', { name: 'GO' }));
    expect(push).toHaveBeenCalledWith(
      'home',
      expect.objectContaining({
        component: expect.objectContaining({
          name: 'navigation.quorvo_velmora.SearchScreen',
          passProps: { keywords: 'red dress' },
        }),
      }),
    );
    // The bar logs only while AppConfig.ENABLE_GOOGLE_ANALYTICS is on, so this expectation depends
    // on that setting.
    expect(searchEvents()).toEqual([
      { kind: 'event', name: 'search', params: { search_term: 'red dress' } },
    ]);
    // The field is emptied in the push's then-callback, after the click has returned, hence the
    // wait.
    await waitFor(() => expect(field().value).toBe(''));
  });

  it('runs a new search in place on the search screen', () => {
    const push = vi.spyOn(Navigation, 'push');
    const cta = vi.fn();
    render(<SearchBar screenComponentId="search" keywords="shoes" searchScreenCta={cta} />);
    const field = screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
    expect(field.value).toBe('shoes');
    fireEvent.change(field, { target: { value: 'bags' } });
    fireEvent.click(screen.getByRole('button', { name: 'GO' }));
    expect(cta).toHaveBeenCalledWith(true, 'bags');
    expect(push).not.toHaveBeenCalled();
    // With a callback the bar returns before the push and its reset, so the new words stay in the
    // field.
    expect(field.value).toBe('bags');
  });
});
